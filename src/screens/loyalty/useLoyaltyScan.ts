// What the loyalty list and the card page share: the customer's token on the loyalty service, the
// position update, the scan button's checks, the handling of a code read, the visit survey and its
// thanks. Each screen passes its own fetch, run wherever a point was marked or the token changed.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { MainView } from '../../app/bases/useMainView';
import { WELCOME_TOAST_MS } from '../../app/bases/useMainView';
import { log } from '../../app/log';
import { nav, useSceneFocus } from '../../app/navigation/navigation';
import { isSignedIn, type User } from '../../app/User';
import { camera as platformCamera } from '../../platform/camera';
import type { CameraLayer } from '../../platform/camera/types';
import { location as platformLocation } from '../../platform/location';
import type { LocationLayer } from '../../platform/location/types';
import { translate } from '../../text/translate';
import {
  POSITION_TRIES,
  RETRY_MS,
  answerQuestion,
  ratingsAnswered,
  scanOutcome,
  surveyAnswers,
  surveyQuestions as questionsOf,
  type HeldQuestion,
} from './loyaltyRules';

export interface LoyaltyLayers {
  camera: CameraLayer;
  location: LocationLayer;
}

export const platformLayers: LoyaltyLayers = { camera: platformCamera, location: platformLocation };

/** The survey dialog's closing animation; the thanks dialog opens once it is over. */
export const SURVEY_CLOSE_MS = 1000;

export type SignInResult = { user?: User } | false | undefined;

export interface LoyaltyScan {
  /** The screen's position as last updated; 0 latitude means none. */
  position: { current: { latitude: number; longitude: number; accuracy: number } };
  /** A position update is running, or the last one failed. */
  loadingLocation: { current: boolean };
  updateLocation(): Promise<void>;
  openSignIn(): void;
  onScanPress(): Promise<void>;
  /** Runs `run` after `ms` unless the screen has closed by then; gives the way to cancel it. */
  later(run: () => void, ms: number): () => void;
  dialogs: ScanDialogsState;
}

export interface ScanDialogsState {
  cameraModalOpen: boolean;
  loadingQR: boolean;
  /** The camera cannot be used here: the dialog takes a typed code. */
  typedCode: boolean;
  camera: CameraLayer;
  closeCamera(): void;
  cameraUnavailable(): void;
  onCodeRead(text: string): void;
  surveyModalOpen: boolean;
  surveyQuestions: HeldQuestion[];
  disableSurveySubmit: boolean;
  answer(value: number | string, displayOrder: unknown): void;
  submitSurvey(): void;
  closeSurvey(): void;
  thanksSurveyModalOpen: boolean;
  closeThanks(): void;
}

/**
 * `fetch` runs after a marked point, a token change and a sign-in; `firstFetch` (by default the
 * same) when the screen is first shown.
 */
export function useLoyaltyScan(
  view: MainView,
  layers: LoyaltyLayers,
  { fetch, firstFetch = fetch }: { fetch: () => void; firstFetch?: () => void },
): LoyaltyScan {
  const { context, message } = view;
  const service = context.getLoyaltyService();
  const fetchRef = useRef(fetch);
  useEffect(() => {
    fetchRef.current = fetch;
  });

  const userToken = useRef(context.user.token ?? '');
  const position = useRef({
    latitude: view.latitude,
    longitude: view.longitude,
    accuracy: view.accuracy,
  });
  const loadingLocation = useRef(true);
  const hasCameraPermission = useRef<boolean | undefined>(undefined);
  const hasLocationPermission = useRef<boolean | undefined>(undefined);
  const attempts = useRef(0);
  const reading = useRef(false);
  const readId = useRef(0);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const [cameraModalOpen, setCameraModalOpen] = useState(false);
  const [loadingQR, setLoadingQR] = useState(false);
  const [typedCode, setTypedCode] = useState(false);
  const [surveyQuestions, setSurveyQuestions] = useState<HeldQuestion[]>([]);
  // Answers come one after another faster than drawings: the latest list is kept here too.
  const questionsHeld = useRef<HeldQuestion[]>([]);
  const surveyId = useRef<number | string | undefined>(undefined);
  const [disableSurveySubmit, setDisableSurveySubmit] = useState(true);
  const surveyAnswered = useRef(false);
  const [surveyModalOpen, setSurveyModalOpen] = useState(false);
  const [thanksSurveyModalOpen, setThanksSurveyModalOpen] = useState(false);

  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) run();
    }, ms);
    timers.current.add(timer);
    return () => {
      clearTimeout(timer);
      timers.current.delete(timer);
    };
  }, []);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const setPosition = useCallback(
    (latitude: number, longitude: number, accuracy: number) => {
      position.current = { latitude, longitude, accuracy };
      if (mounted.current) view.setPosition({ latitude, longitude, accuracy });
    },
    [view],
  );

  const updateLocation = useCallback(async () => {
    loadingLocation.current = true;
    try {
      const found = await view.getLocationAsync();
      if (found) setPosition(found.latitude, found.longitude, found.accuracy ?? 0);
      loadingLocation.current = false;
    } catch (e) {
      log.warn('loyalty: no position', e);
      setPosition(0, 0, 0);
    }
  }, [view, setPosition]);

  const checkToken = useCallback(() => {
    const token = context.user.token ?? '';
    if (token === userToken.current) return;
    userToken.current = token;
    service.setToken(token || undefined);
    fetchRef.current();
  }, [context, service]);

  // Created: the token on the service, then (once shown) the fetch and the position update.
  useEffect(() => {
    service.setToken(userToken.current || undefined);
    firstFetch();
    void updateLocation();
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The customer may have signed in or out elsewhere (the drawer): look after every drawing and
  // whenever the screen comes back to the front.
  useEffect(() => checkToken());
  useSceneFocus(() => checkToken());

  const signInReturn = useCallback(
    (result: SignInResult) => {
      const user = result ? result.user : undefined;
      if (!user || !isSignedIn(user) || !mounted.current) return;
      userToken.current = user.token as string;
      service.setToken(user.token);
      fetchRef.current();
      message(
        translate('login.welcomeUser', { firstName: user.firstName, lastName: user.lastName }),
        WELCOME_TOAST_MS,
      );
    },
    [service, message],
  );

  const openSignIn = useCallback(
    () => nav.push('login', { login: true, onExit: signInReturn }),
    [signInReturn],
  );

  const onScanPress = useCallback(async () => {
    if (!view.isLoggedIn()) return openSignIn();
    let typed = false;
    if (hasCameraPermission.current !== true) {
      const answer = await layers.camera.requestPermission().catch((e: unknown) => {
        log.warn('loyalty: camera permission not asked', e);
        return 'denied';
      });
      hasCameraPermission.current = answer === 'granted';
      if (!hasCameraPermission.current) {
        if (!layers.camera.offersTypedCode) {
          message(translate('error.cameraAccessDenied'));
          return;
        }
        typed = true;
      }
    }
    if (hasLocationPermission.current !== true) {
      const answer = await layers.location.requestPermission().catch((e: unknown) => {
        log.warn('loyalty: location permission not asked', e);
        return 'denied';
      });
      hasLocationPermission.current = answer === 'granted';
      if (!hasLocationPermission.current) {
        message(translate('error.locationAccessDenied'));
        return;
      }
    }
    const status = await layers.location.getProviderStatus().catch((e: unknown) => {
      log.warn('loyalty: no provider status', e);
      return undefined;
    });
    if (!status?.locationServicesEnabled) {
      message(translate('loyalty.locationDisabled'));
      return;
    }
    if (!mounted.current) return;
    void updateLocation();
    setTypedCode(typed);
    setCameraModalOpen(true);
  }, [view, layers, message, openSignIn, updateLocation]);

  const closeCamera = useCallback(() => {
    setLoadingQR(false);
    setCameraModalOpen(false);
  }, []);

  const fetchSurvey = useCallback(
    async (text: string) => {
      const reply = await service.getQuestions(text);
      if (!reply.ok) {
        log.warn('loyalty: survey not fetched', reply.failure);
        return;
      }
      const objects = reply.value?.objects;
      if (!Array.isArray(objects) || objects.length === 0) return;
      const survey = objects[0] as { id?: number | string } | null;
      const questions = questionsOf(survey, text);
      if (!mounted.current || questions.length === 0) return;
      surveyId.current = survey?.id;
      questionsHeld.current = questions;
      setSurveyQuestions(questions);
      setDisableSurveySubmit(true);
      surveyAnswered.current = false;
      setSurveyModalOpen(true);
    },
    [service],
  );

  const finishRead = useCallback(() => {
    // The counter starts again with the next read, whatever this one's outcome.
    attempts.current = 0;
    reading.current = false;
    closeCamera();
  }, [closeCamera]);

  // The retry runs the latest handler, drawn after the position may have come.
  const retryRead = useRef<(text: string, id: number) => Promise<void>>(async () => {});
  const handleRead = useCallback(
    async (text: string, id: number) => {
      // A read whose dialog was closed meanwhile is dropped, its retries and its reply too.
      if (!mounted.current || id !== readId.current) return;
      setLoadingQR(true);
      const { latitude, longitude, accuracy } = position.current;
      if (latitude === 0) {
        attempts.current += 1;
        if (attempts.current < POSITION_TRIES) {
          later(() => void retryRead.current(text, id), RETRY_MS);
        } else {
          finishRead();
          message(translate('error.location'));
        }
        return;
      }
      attempts.current = 0;
      const reply = await service.scanCode(text, latitude, longitude, accuracy);
      let body: unknown;
      const status = reply.ok ? reply.value.status : null;
      if (reply.ok && status !== 200 && status !== 202) {
        body = await reply.value.json().catch(() => undefined);
      }
      if (!reply.ok) log.warn('loyalty: scan failed', reply.failure);
      const outcome = scanOutcome(status, body);
      if (!mounted.current || id !== readId.current) return;
      if (outcome.kind === 'marked') fetchRef.current();
      finishRead();
      message('message' in outcome ? outcome.message : translate(outcome.key), outcome.duration);
      if (outcome.kind === 'marked') void fetchSurvey(text);
    },
    [service, later, finishRead, message, fetchSurvey],
  );

  useEffect(() => {
    retryRead.current = handleRead;
  });

  const onCodeRead = useCallback(
    (text: string) => {
      // The scanner may report the same code several times before the loading view replaces it.
      if (reading.current) return;
      reading.current = true;
      void handleRead(text, ++readId.current);
    },
    [handleRead],
  );

  const answer = useCallback((value: number | string, displayOrder: unknown) => {
    const next = answerQuestion(questionsHeld.current, displayOrder, value);
    questionsHeld.current = next;
    setSurveyQuestions(next);
    if (ratingsAnswered(next)) setDisableSurveySubmit(false);
  }, []);

  const afterSurveyClosed = useCallback(() => {
    later(() => {
      if (surveyAnswered.current) setThanksSurveyModalOpen(true);
    }, SURVEY_CLOSE_MS);
  }, [later]);

  const submitSurvey = useCallback(() => {
    setDisableSurveySubmit(true);
    surveyAnswered.current = true;
    const answers = surveyAnswers(questionsHeld.current);
    const id = surveyId.current;
    if (id !== undefined) {
      service.sendAnswers(answers, id).then(
        (reply) =>
          log.info('loyalty: survey answers sent', reply.ok ? reply.value.status : reply.failure),
        (e: unknown) => log.warn('loyalty: survey answers failed', e),
      );
    }
    setSurveyModalOpen(false);
    afterSurveyClosed();
  }, [service, afterSurveyClosed]);

  const closeSurvey = useCallback(() => {
    surveyAnswered.current = false;
    setSurveyModalOpen(false);
  }, []);

  const closeThanks = useCallback(() => {
    surveyAnswered.current = false;
    setThanksSurveyModalOpen(false);
  }, []);

  return {
    position,
    loadingLocation,
    updateLocation,
    openSignIn,
    onScanPress,
    later,
    dialogs: {
      cameraModalOpen,
      loadingQR,
      typedCode,
      camera: layers.camera,
      // Also while a code is being read: that read's late reply is then dropped.
      closeCamera: () => {
        readId.current += 1;
        finishRead();
      },
      cameraUnavailable: () => {
        if (layers.camera.offersTypedCode) setTypedCode(true);
        else {
          closeCamera();
          message(translate('error.cameraAccessDenied'));
        }
      },
      onCodeRead,
      surveyModalOpen,
      surveyQuestions,
      disableSurveySubmit,
      answer,
      submitSurvey,
      closeSurvey,
      thanksSurveyModalOpen,
      closeThanks,
    },
  };
}

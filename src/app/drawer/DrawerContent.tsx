// The side drawer: the customer (or an invitation to sign in), the brand's sections, the
// unread-messages badge and the logout entry.
import { setStatusBarHidden } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { linking } from '../../platform/linking';
import { AppStorage } from '../../storage/AppStorage';
import { StorageConst } from '../../storage/StorageConst';
import { translate } from '../../text/translate';
import { AppStyles, FIXED_BOX_FONT_SCALE, brandColors, colors, height, texts } from '../../theme';
import { createdServices, useAppContext } from '../AppContext';
import { BuildConfiguration, type MenuEntry } from '../BuildConfiguration';
import { log } from '../log';
import { nav } from '../navigation/navigation';
import { Toast, useToast } from '../bases/Toast';
import { WELCOME_TOAST_MS } from '../bases/useMainView';
import { defaultUser, isSignedIn, type User } from '../User';
import { CircleImage } from '../widgets/CircleImage';
import { ConfirmDialog } from '../widgets/ConfirmDialog';
import {
  calendarDay,
  nextCount,
  seenFrom,
  seenMark,
  signInType,
  visibleEntries,
  type DrawerEntry,
} from './drawerRules';
import { MENU_PICTURES } from './menuPictures';

const COVER = require('../../../assets/img/profile_cover.jpg');

export const SIGN_IN_REFRESH_MS = 1000;
export const SIGN_IN_STATUS_BAR_MS = 1500;

/** What the sign-in screens hand back to the opener. */
export type SignInResult = { user?: User } | false | undefined;

export function DrawerContent({
  items = BuildConfiguration.menu,
}: {
  /** The menu entries; the build configuration's `menu` unless told otherwise. */
  items?: readonly MenuEntry[];
}) {
  const context = useAppContext();
  // The drawer shows its own copy of the customer and takes the context's user whenever that
  // record has been replaced.
  const [followed, setFollowed] = useState(context.user);
  const [user, setUser] = useState<User>(() => ({ ...context.user }));
  if (context.user !== followed) {
    setFollowed(context.user);
    setUser({ ...context.user });
  }
  const [count, setCount] = useState(0);
  // The question keeps the sign-in line it was asked with while it fades out.
  const [confirming, setConfirming] = useState(false);
  const [question, setQuestion] = useState('');
  const toast = useToast();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const firstDrawing = useRef(true);
  const counting = useRef(false);
  const mounted = useRef(true);
  const signedIn = isSignedIn(user);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  // The count's steps in order: ask for the messages, then read the number seen. A refresh asked
  // for while one is under way runs once after it; a seen mark being written is read after it.
  const again = useRef(false);
  const marking = useRef<Promise<void>>(Promise.resolve());
  const lastTotal = useRef<number | null>(null);

  const countOnce = useCallback(async () => {
    const service = context.getNotificationService(
      isSignedIn(context.user) ? context.user.token : undefined,
    );
    const reply = await service.getBrandNotifications();
    const total = reply.ok ? Number(reply.value?.meta?.total_count) : NaN;
    if (!mounted.current) return;
    if (!Number.isFinite(total)) {
      setCount((current) => (current === 0 ? current : 0));
      return;
    }
    lastTotal.current = total;
    await marking.current;
    const seen = seenFrom(await AppStorage.get(StorageConst.NOTIFICATIONS_COUNT));
    if (mounted.current) setCount((current) => nextCount(current, total, seen));
  }, [context]);

  const refreshCount = useCallback(async () => {
    if (counting.current) {
      again.current = true;
      return;
    }
    counting.current = true;
    try {
      do {
        again.current = false;
        await countOnce();
      } while (again.current && mounted.current);
    } catch (e) {
      log.warn('drawer: the unread count failed', e);
    } finally {
      counting.current = false;
    }
  }, [countOnce]);

  // After every update of the drawer, not on its first drawing.
  useEffect(() => {
    if (firstDrawing.current) {
      firstDrawing.current = false;
      return;
    }
    void refreshCount();
  });

  const markSeen = () => {
    const shown = count;
    const total = lastTotal.current;
    marking.current = marking.current
      .then(async () => {
        const seen = seenFrom(await AppStorage.get(StorageConst.NOTIFICATIONS_COUNT));
        await AppStorage.set(
          StorageConst.NOTIFICATIONS_COUNT,
          String(seenMark(seen, shown, total)),
        );
        if (mounted.current) setCount(0);
      })
      .catch((e: unknown) => log.warn('drawer: the seen mark failed', e));
  };

  const onSignIn = (result: SignInResult) => {
    const returned = result ? result.user : undefined;
    if (!returned || !mounted.current) return;
    setUser((current) => ({
      ...current,
      token: returned.token,
      photo: returned.photo,
      firstName: returned.firstName,
      lastName: returned.lastName,
    }));
    if (isSignedIn(returned)) {
      const { firstName, lastName } = returned;
      toast.show(translate('login.welcomeUser', { firstName, lastName }), WELCOME_TOAST_MS);
    }
    timers.current.push(setTimeout(() => nav.refresh(), SIGN_IN_REFRESH_MS));
    timers.current.push(setTimeout(() => setStatusBarHidden(false, 'fade'), SIGN_IN_STATUS_BAR_MS));
  };

  const openSignIn = () =>
    nav.push('login', { login: true, prevScene: nav.currentScene(), onExit: onSignIn });

  const logout = () => {
    setConfirming(false);
    AppStorage.logout(() => {
      const blank: User = { ...defaultUser(), isFirstAccess: false };
      for (const service of createdServices()) service.setToken(undefined);
      context.setUser(blank);
      setFollowed(blank);
      setUser(blank);
    });
    nav.refresh();
    // No token is left on the notification service: the device is registered anonymously.
    void context.getNotificationService().putDeviceToken();
  };

  const press = (entry: DrawerEntry) => {
    if (!entry.isLogout) nav.closeDrawer();
    if (entry.name === 'delivery' && entry.openURLInBrowser) {
      const address = entry.openURLInBrowser;
      linking.openExternalAddress(address).then(
        (opened) => opened || log.warn('drawer: the browser did not open', address),
        (e: unknown) => log.warn('drawer: the browser failed', e),
      );
    } else if (entry.isLogout) {
      setQuestion(description);
      setConfirming(true);
    } else {
      nav.push(entry.type, { ...entry });
    }
    if (entry.name === 'notifications') markSeen();
  };

  const description = translate('login.loginDescription', { type: signInType(user) });
  const entries = visibleEntries(items, calendarDay(new Date()), signedIn);

  return (
    <View style={styles.drawer} testID="drawer-content">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.header} testID="drawer-header">
          <CircleImage
            source={signedIn && user.photo ? { uri: user.photo } : COVER}
            diameter={height(12)}
            onPress={signedIn ? undefined : openSignIn}
            accessibilityLabel={translate('a11y.profilePicture')}
            testID="drawer-picture"
          />
          {signedIn ? (
            <>
              <Text style={styles.name} testID="drawer-user-name">
                {[user.firstName, user.lastName].join(' ')}
              </Text>
              <Text style={styles.description}>{description}</Text>
            </>
          ) : (
            <>
              <Text style={styles.name}>{translate('commons.whoAreYou')}</Text>
              <Pressable
                onPress={openSignIn}
                style={styles.loginButton}
                accessibilityRole="button"
                accessibilityLabel={translate('commons.login')}
              >
                <Text style={styles.loginText}>{translate('commons.login')}</Text>
              </Pressable>
            </>
          )}
        </View>
        {entries.map((entry, index) => {
          const label = translate(`sections.${entry.name}`);
          const picture = entry.icon !== undefined ? MENU_PICTURES[entry.icon] : undefined;
          const badge = entry.name === 'notifications' && count !== 0;
          return (
            <Pressable
              key={`${entry.name}-${index}`}
              onPress={() => press(entry)}
              style={styles.row}
              accessibilityRole="button"
              accessibilityLabel={
                badge ? translate('a11y.menuEntryUnread', { section: label, count }) : label
              }
              testID={`drawer-entry-${entry.name}`}
            >
              {picture !== undefined ? (
                <Image source={picture} style={styles.picture} resizeMode="contain" aria-hidden />
              ) : (
                <View style={styles.pictureSpace} />
              )}
              <Text style={styles.label} numberOfLines={2}>
                {/* Readers that join the row's texts (axe on the web) keep the words apart. */}
                {badge ? `${label} ` : label}
              </Text>
              {badge && (
                <View style={AppStyles.badge} testID="drawer-badge">
                  <Text style={AppStyles.badgeText} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
                    {count}
                  </Text>
                </View>
              )}
            </Pressable>
          );
        })}
      </ScrollView>
      <Toast controller={toast} />
      <ConfirmDialog
        visible={confirming}
        title={translate('login.confirmLogout')}
        message={question}
        cancelText={translate('commons.no')}
        confirmText={translate('commons.yes')}
        onCancel={() => setConfirming(false)}
        onConfirm={logout}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { paddingBottom: 24 },
  header: {
    alignItems: 'center',
    paddingTop: 36,
    paddingBottom: 20,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: brandColors.border,
    marginBottom: 8,
  },
  name: { ...texts.bold, fontSize: texts.titleSize, color: colors.black, marginTop: 12 },
  description: { ...AppStyles.text, color: colors.darkGray, textAlign: 'center' },
  loginButton: {
    marginTop: 12,
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: brandColors.primary,
  },
  loginText: { ...AppStyles.buttonText },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  // The menu pictures are drawn in white lines, to be tinted.
  picture: { width: 28, height: 28, marginRight: 16, tintColor: brandColors.primary },
  pictureSpace: { width: 28, height: 28, marginRight: 16 },
  label: { ...AppStyles.drawerItemText, flex: 1 },
});

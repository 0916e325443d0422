// Stand-ins for the loyalty screens: a camera layer whose scanner "reads" what the test says, and
// brand-backend answers by method and path.
import { Text } from 'react-native';

import type { CameraLayer, PermissionAnswer, ScannerProps } from '../src/platform/camera/types';
import type { FakeReply, RecordedRequest } from './fakeFetch';

export interface FakeCamera extends CameraLayer {
  permission: PermissionAnswer;
  permissionRequests: number;
  /** Reads a code as the scanner on screen would; fails when no scanner is shown. */
  read(text: string): void;
  /** The camera on screen fails to start. */
  fail(): void;
}

export function createFakeCamera(initial: Partial<FakeCamera> = {}): FakeCamera {
  let onCodeRead: ((text: string) => void) | undefined;
  let onUnavailable: (() => void) | undefined;
  function FakeScanner(props: ScannerProps) {
    onCodeRead = props.onCodeRead;
    onUnavailable = props.onUnavailable;
    return <Text testID="fake-scanner">scanner</Text>;
  }
  const fake: FakeCamera = {
    offersTypedCode: false,
    permission: 'granted',
    permissionRequests: 0,
    ...initial,
    async requestPermission() {
      fake.permissionRequests += 1;
      return fake.permission;
    },
    async loadScanner() {
      return FakeScanner;
    },
    read(text) {
      if (!onCodeRead) throw new Error('no scanner is shown');
      onCodeRead(text);
    },
    fail() {
      onUnavailable?.();
    },
  };
  return fake;
}

export type LoyaltyRoutes = Record<string, FakeReply | ((request: RecordedRequest) => FakeReply)>;

/** "POST /promocodes/ABC" style keys (path without /api and without the query). */
export function loyaltyBackend(routes: LoyaltyRoutes) {
  return (request: RecordedRequest): FakeReply => {
    const url = new URL(request.url);
    const path = url.pathname.replace(/^\/api/, '');
    const answer = routes[`${request.method} ${path}`];
    if (answer === undefined) return {};
    return typeof answer === 'function' ? answer(request) : answer;
  };
}

export const pathOf = (request: RecordedRequest) =>
  `${request.method} ${new URL(request.url).pathname.replace(/^\/api/, '')}`;

export const CARD = {
  title: 'Cartão Brasa',
  subtitle: 'A cada 10 pontos, um lanche',
  photo: 'http://127.0.0.1:8787/media/cartao.svg',
  balance: 7,
  is_active: true,
  valid_until: '2030-03-05',
  rules: 'Um ponto por visita.',
  resource_uri: 'http://127.0.0.1:8787/api/cards/1/',
  prizes_uri: 'http://127.0.0.1:8787/api/cards/1/prizes/',
};

/**
 * Fake timers that leave React's scheduler alone: it runs on setImmediate, and a task of it left
 * pending under fake timers stalls every later test of the file.
 */
export const KEEP_SCHEDULER: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'],
};

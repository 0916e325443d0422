// A screen's toast area: short messages in the middle of the screen, or at the top of a panel.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { texts } from '../../theme';

export const DEFAULT_TOAST_MS = 1000;

export interface ToastController {
  text: string | null;
  /** 0 keeps the toast until `hide`; `done` runs once the toast has gone. */
  show(text: string, duration?: number, done?: () => void): void;
  hide(): void;
  /** Called by the toast area when it is drawn; gives the routine to call when it goes. */
  attach(): () => void;
}

export function useToast(): ToastController {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pendingDone = useRef<(() => void) | undefined>(undefined);
  const mounted = useRef(true);
  const attached = useRef(false);

  const clear = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };

  const hide = useCallback(() => {
    clear();
    const done = pendingDone.current;
    pendingDone.current = undefined;
    if (mounted.current) setText(null);
    done?.();
  }, []);

  const show = useCallback(
    (message: string, duration = DEFAULT_TOAST_MS, done?: () => void) => {
      if (!mounted.current || !attached.current) return;
      clear();
      // The toast this one replaces has gone: its routine runs now.
      const replaced = pendingDone.current;
      pendingDone.current = done;
      setText(message);
      if (duration > 0) timer.current = setTimeout(hide, duration);
      replaced?.();
    },
    [hide],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clear();
    };
  }, []);

  const attach = useCallback(() => {
    attached.current = true;
    return () => {
      attached.current = false;
    };
  }, []);

  return { text, show, hide, attach };
}

export function Toast({
  controller,
  placement = 'middle',
}: {
  controller: ToastController;
  /** `top`: at the top edge of the area it covers (a sheet, a form). */
  placement?: 'middle' | 'top';
}) {
  const { attach } = controller;
  useEffect(attach, [attach]);
  if (controller.text === null) return null;
  return (
    <View style={[styles.area, placement === 'top' && styles.top]} pointerEvents="none">
      <View style={styles.box} accessibilityLiveRegion="polite" testID="toast">
        <Text style={styles.text}>{controller.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  top: { justifyContent: 'flex-start', paddingTop: 16 },
  box: {
    backgroundColor: 'rgba(20,20,20,0.85)',
    borderRadius: 10,
    paddingHorizontal: 18,
    paddingVertical: 12,
    maxWidth: 320,
  },
  text: { ...texts.regular, fontSize: texts.textSize, color: '#FFFFFF', textAlign: 'center' },
});

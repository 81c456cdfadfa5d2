import {
  NavigationContext,
  type NavigationProp,
  NavigationRouteContext,
  type ParamListBase,
} from '@react-navigation/native';
import {
  type ComponentProps,
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Portal } from 'react-native-paper';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { Localizations, useL10n } from '@/l10n/Localizations';
import { captureFocus } from '@/ui/modal/modal-focus';

import { DIALOG_INSET, DialogSurface } from './DialogSurface';
import { PaperDialog, type PaperDialogProps } from './PaperDialog';
import { useNavigationFocused } from './use-navigation-focused';

/** An open dialog, as its opener holds it. */
export type DialogHandle = {
  close(): void;
  /** Settles once the dialog has closed, however it closed. */
  readonly closed: Promise<void>;
};

export type DialogsApi = {
  /** Opens the dialog above the calling screen. */
  show(dialog: ReactElement): DialogHandle;
};

/** What a dialog's own content knows of the dialog it is in. */
export type DialogScope = {
  close(): void;
  /** False while the screen that opened it is covered by a page pushed above it. */
  visible: boolean;
  /** True from the moment it is asked to close. */
  closing: boolean;
  /**
   * Whether it is in view at this very moment: false as soon as it is asked to close or a page
   * is pushed above its screen, before any redraw (the second tap of a double tap reads it).
   */
  isShowing(): boolean;
  /** What had the keyboard focus when it was opened: the focus goes back there. */
  opener: unknown;
};

type Navigation = NavigationProp<ParamListBase>;
type RouteValue = ComponentProps<typeof NavigationRouteContext.Provider>['value'];

type Opener = {
  navigation: Navigation | undefined;
  route: RouteValue;
  l10n: AppLocalizations;
  focus: unknown;
};

type Entry = {
  id: number;
  dialog: ReactElement;
  opener: Opener;
  closing: boolean;
  settle: () => void;
};

type HostApi = { open(dialog: ReactElement, opener: Opener): DialogHandle };

const HostContext = createContext<HostApi | null>(null);
const ScopeContext = createContext<DialogScope | null>(null);

// Long enough for Paper's dialog to fade out before it leaves the tree.
const CLOSE_MS = 250;

/**
 * Draws the dialogs opened through `useDialogs` in Paper's portal, inside the app's frame.
 * A dialog belongs to the screen that opened it: it hides while a page is pushed above that
 * screen, comes back with it, and closes when that screen is removed.
 */
export function DialogHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const nextId = useRef(0);
  const live = useRef(new Map<number, Entry>());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const close = useCallback((id: number) => {
    const entry = live.current.get(id);
    if (!entry || entry.closing) return;
    live.current.set(id, { ...entry, closing: true });
    entry.settle();
    setEntries((all) => all.map((e) => (e.id === id ? { ...e, closing: true } : e)));
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      live.current.delete(id);
      setEntries((all) => all.filter((e) => e.id !== id));
    }, CLOSE_MS);
    timers.current.add(timer);
  }, []);

  const isOpen = useCallback((id: number) => live.current.get(id)?.closing === false, []);

  const api = useMemo<HostApi>(
    () => ({
      open(dialog, opener) {
        const id = nextId.current++;
        let settle = () => {};
        const closed = new Promise<void>((resolve) => {
          settle = resolve;
        });
        const entry: Entry = { id, dialog, opener, closing: false, settle };
        live.current.set(id, entry);
        setEntries((all) => [...all, entry]);
        return { close: () => close(id), closed };
      },
    }),
    [close],
  );

  useEffect(() => {
    const pending = timers.current;
    const open = live.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      for (const entry of open.values()) entry.settle();
    };
  }, []);

  return (
    <HostContext.Provider value={api}>
      {children}
      {entries.map((entry) => (
        <HostedEntry key={entry.id} entry={entry} onClose={close} isOpen={isOpen} />
      ))}
    </HostContext.Provider>
  );
}

function HostedEntry({
  entry,
  onClose,
  isOpen,
}: {
  entry: Entry;
  onClose: (id: number) => void;
  isOpen: (id: number) => boolean;
}) {
  const { navigation, route, l10n } = entry.opener;
  const focused = useNavigationFocused(navigation);
  const close = useCallback(() => onClose(entry.id), [entry.id, onClose]);

  useEffect(() => navigation?.addListener('beforeRemove', close), [navigation, close]);

  const scope = useMemo<DialogScope>(
    () => ({
      close,
      visible: focused && !entry.closing,
      closing: entry.closing,
      isShowing: () => isOpen(entry.id) && (navigation?.isFocused() ?? true),
      opener: entry.opener.focus,
    }),
    [close, focused, entry.closing, entry.opener.focus, entry.id, isOpen, navigation],
  );

  // The portal draws outside the opener's tree: what the dialog reads from there comes along.
  let content = (
    <ScopeContext.Provider value={scope}>
      <Localizations strings={l10n}>{entry.dialog}</Localizations>
    </ScopeContext.Provider>
  );
  if (navigation) {
    content = (
      <NavigationContext.Provider value={navigation}>
        <NavigationRouteContext.Provider value={route}>{content}</NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    );
  }
  return <Portal>{content}</Portal>;
}

/** Opens dialogs from callbacks; call it in the screen the dialogs belong to. */
export function useDialogs(): DialogsApi {
  const host = useContext(HostContext);
  if (!host) throw new Error('useDialogs must be used under a DialogHost');
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const l10n = useL10n();
  return useMemo(
    () => ({
      show: (dialog) => host.open(dialog, { navigation, route, l10n, focus: captureFocus() }),
    }),
    [host, navigation, route, l10n],
  );
}

/** The dialog the calling component is drawn in. */
export function useDialog(): DialogScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useDialog must be used inside a dialog opened by useDialogs');
  return scope;
}

type HostedDialogProps = Omit<PaperDialogProps, 'visible' | 'onDismiss'> & {
  /** What a screen reader calls the dialog: its title. */
  name: string;
};

/**
 * Paper's dialog, shown and dismissed as the host says, as the app's modal: the focus goes in
 * when it shows, stays in, and goes back to its opener when it closes; Escape and the back
 * dismiss it when it can be dismissed.
 */
export function HostedDialog({ name, children, style, ...props }: HostedDialogProps) {
  const { visible, close, closing, opener } = useDialog();
  const dismissable = props.dismissableBackButton ?? props.dismissable ?? true;
  return (
    <PaperDialog {...props} style={[DIALOG_INSET, style]} visible={visible} onDismiss={close}>
      <DialogSurface
        name={name}
        active={visible}
        onDismiss={dismissable ? close : undefined}
        opener={opener}
        returnFocus={closing}
      >
        {children}
      </DialogSurface>
    </PaperDialog>
  );
}

/*
 * Puts the app's modals through the same checks of what a screen reader can reach, in several
 * languages. A table gives each family an opener to render, with the role, name and back behaviour
 * to expect, and the suites cross it with the languages. `open` draws the opener beside a
 * background text and presses it; the surface is then looked up by label and role among the
 * elements that are not hidden. Timers are fake, so `settle` has to run after an opening or
 * closing before the result is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';
import { AccessibilityInfo, DeviceEventEmitter } from 'react-native';
import { Button } from 'react-native-paper';

import { useAdDialog } from '@/ads/AdDialog';
import { setUpAdGateTests } from '@/ads/testing';
import {
  AppLocalizationsAr,
  AppLocalizationsEn,
  AppLocalizationsFr,
} from '@/l10n/app-localizations';
import type { Language } from '@/l10n/text-table';
import { ChangelogDialog } from '@/ui/dialogs/ChangelogDialog';
import { useDialogs } from '@/ui/dialogs/DialogHost';
import { PrimaryAlertDialog, PrimaryHelpDialog } from '@/ui/dialogs/dialogs';
import { renderWithApp } from '@/ui/testing';
import { Text } from '@/ui/Text';
import { AlertDialog } from '@/update/AlertDialog';

import { OverflowMenu } from './OverflowMenu';

setUpAdGateTests();

let focus: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // Recorded because moving a reader's focus leaves no trace in the rendered tree that a query
  // could find.
  focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
});
afterEach(() => {
  focus.mockRestore();
  jest.useRealTimers();
});

// Past every fade in and out.
const settle = () => act(() => jest.advanceTimersByTime(1000));
/**
 * Emits the device event that carries Android's back press; `act` flushes the state changes it
 * causes before the next line runs.
 */
const back = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

/** The screen behind: a text a reader must not reach while a modal is open. */
function Behind({ children }: { children: ReactElement }) {
  return (
    <>
      <Text>behind the modal</Text>
      {children}
    </>
  );
}

/**
 * A hook has to be called from a component, so this one fetches the dialog host and shows the
 * given dialog on a press.
 */
function ShowButton({ dialog }: { dialog: ReactElement }) {
  const dialogs = useDialogs();
  return <Button onPress={() => dialogs.show(dialog)}>open</Button>;
}

/**
 * The changelog is driven by its `visible` prop instead of the dialog host, so the opener owns the
 * state. If `onDismiss` did not set it back to false, the back could not close it.
 */
function ChangelogOpener() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button onPress={() => setOpen(true)}>open</Button>
      <ChangelogDialog visible={open} onDismiss={() => setOpen(false)} />
    </>
  );
}

function GateOpener() {
  const gate = useAdDialog();
  // The promise is dropped: these tests look at the dialog, not at how the gate ends.
  return <Button onPress={() => void gate.exit({ action: () => {} })}>open</Button>;
}

/**
 * Shared by the two update families, which differ in `barrierDismissible` alone.
 */
const UPDATE = {
  title: 'Update Available',
  content: 'You can update this icon pack\nform 10.5.0 to 10.6.0\n\nWhat\u2019s New:\nFixes',
  actions: [{ label: 'Update', onPress: () => {} }],
};

type Family = {
  family: string;
  opener: ReactElement;
  /** What readers find inside the modal, which is always a dialog. */
  role: 'dialog' | 'menu';
  /**
   * A function, as some names are translated and others, such as `Apply`, are fixed by the opener.
   */
  name: (language: Language) => string;
  /** Whether the back (and Escape) closes it. */
  dismissable: boolean;
};

const strings = { en: AppLocalizationsEn, fr: AppLocalizationsFr, ar: AppLocalizationsAr } as const;
/**
 * The cast holds for these three languages only; another one would give undefined here.
 */
const words = (language: Language) => strings[language as 'en' | 'fr' | 'ar'];

const FAMILIES: Family[] = [
  {
    family: 'changelog',
    opener: <ChangelogOpener />,
    role: 'dialog',
    name: (language) => `${words(language).menuChangelog} v10.5.0`,
    dismissable: true,
  },
  {
    family: 'help dialog',
    opener: <ShowButton dialog={<PrimaryHelpDialog body="How it works." title="Apply" />} />,
    role: 'dialog',
    name: () => 'Apply',
    dismissable: true,
  },
  {
    family: 'alert dialog',
    opener: (
      <ShowButton dialog={<PrimaryAlertDialog message="Sure?" onOk={() => {}} title="Caches" />} />
    ),
    role: 'dialog',
    name: () => 'Caches',
    dismissable: true,
  },
  {
    family: 'update dialog',
    opener: (
      <ShowButton dialog={<AlertDialog request={{ ...UPDATE, barrierDismissible: true }} />} />
    ),
    role: 'dialog',
    name: () => 'Update Available',
    dismissable: true,
  },
  {
    family: 'update dialog that must be answered',
    opener: (
      <ShowButton dialog={<AlertDialog request={{ ...UPDATE, barrierDismissible: false }} />} />
    ),
    role: 'dialog',
    name: () => 'Update Available',
    dismissable: false,
  },
  {
    family: 'ad gate',
    opener: <GateOpener />,
    role: 'dialog',
    name: (language) => words(language).adsSentenceRequest,
    dismissable: true,
  },
  {
    family: 'overflow menu',
    opener: <OverflowMenu onSelected={() => {}} top={0} />,
    role: 'menu',
    // The menu has the same label as the button that opens it, so a lookup by name alone would be
    // ambiguous.
    name: (language) => words(language).moreOptions,
    dismissable: true,
  },
];

/** The modal of that role and name that a reader can reach (a modal's frame is no element of its own). */
function modalOrNull(role: string, name: string) {
  // Several elements may carry the label, so the role decides. Hidden elements are not returned,
  // so null means either closed or covered by another modal.
  return screen.queryAllByLabelText(name).find((element) => element.props.role === role) ?? null;
}

/**
 * For a modal that must be there: it fails with the role and name looked for, not with a later
 * error on null.
 */
function modal(role: string, name: string) {
  const found = modalOrNull(role, name);
  if (!found) throw new Error(`no ${role} named ${name} within readers' reach`);
  return found;
}

function open(family: Family, language: Language) {
  renderWithApp(<Behind>{family.opener}</Behind>, { language });
  // The menu brings its own button, found by its label in the language under test; the other
  // openers read `open` in each language.
  if (family.role === 'menu') {
    fireEvent.press(screen.getByRole('button', { name: words(language).moreOptions }));
  } else {
    fireEvent.press(screen.getByText('open'));
  }
  settle();
}

/**
 * Seven families in two languages make 14 cases. The first two items of each fill the title, and
 * the third carries the family itself.
 */
const cases = FAMILIES.flatMap((family) =>
  (['en', 'ar'] as const).map((language) => [family.family, language, family] as const),
);

describe.each(cases)('the %s in %s', (_name, language, family) => {
  test('is marked modal with its role and name, takes the reader in and hides what is behind', () => {
    open(family, language);
    // Asked for as a dialog even when the family is a menu, since the outer surface is a dialog of
    // the same name.
    const surface = modal('dialog', family.name(language));
    expect(surface).toHaveProp('accessibilityViewIsModal', true);
    expect(surface).toHaveProp('aria-modal', true);
    // Only a dialog may be marked modal: a menu is the dialog's one child, not the modal itself.
    const inner = modalOrNull('menu', family.name(language));
    if (family.role === 'menu') {
      expect(inner).not.toBeNull();
      expect(inner).not.toHaveProp('aria-modal');
      expect(within(surface).getAllByLabelText(family.name(language))).toContain(inner);
    } else {
      expect(inner).toBeNull();
    }
    expect(screen.queryByText('behind the modal')).toBeNull();
    // Found once hidden elements are included: the text is still mounted behind the modal, only
    // out of readers' reach.
    expect(screen.getByText('behind the modal', { includeHiddenElements: true })).toBeOnTheScreen();
    // Requires that focus was sent somewhere, without checking which element received it.
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
  });

  test(
    family.dismissable ? 'closes on the back, and what is behind comes back' : 'stays on the back',
    () => {
      open(family, language);
      back();
      settle();
      const still = modalOrNull('dialog', family.name(language));
      if (family.dismissable) {
        expect(still).toBeNull();
        // Found without including hidden elements, so closing has also lifted the hiding.
        expect(screen.getByText('behind the modal')).toBeOnTheScreen();
      } else {
        expect(still).toBeOnTheScreen();
        expect(screen.queryByText('behind the modal')).toBeNull();
      }
    },
  );
});

// The scrim behind a dialog (Paper's modal) is a button readers reach on the web: its name
// follows the app's language as every other control's does.
const SCRIM = { en: 'Close modal', fr: 'Fermer la boîte de dialogue', ar: 'إغلاق مربع الحوار' };
/**
 * Leaves out the menu: six dialog families in three languages make 18 cases.
 */
const scrimCases = FAMILIES.filter((family) => family.role === 'dialog').flatMap((family) =>
  (['en', 'fr', 'ar'] as const).map((language) => [family.family, language, family] as const),
);

test.each(scrimCases)(
  'the scrim of the %s in %s is named in that language',
  (_, language, family) => {
    open(family, language);
    const scrims = screen.getAllByLabelText(SCRIM[language]);
    // Exactly one, so the press below cannot land on some other control of the same name.
    expect(scrims).toHaveLength(1);
    expect(scrims[0]).toHaveProp('accessibilityRole', 'button');
    // An untranslated scrim would still answer to the English name. English itself is skipped, as
    // there the name must be found.
    if (language !== 'en') expect(screen.queryByLabelText(SCRIM.en)).toBeNull();
    // It is the scrim: a tap on it does what a tap outside does.
    fireEvent.press(scrims[0]);
    settle();
    const still = modalOrNull('dialog', family.name(language));
    if (family.dismissable) expect(still).toBeNull();
    else expect(still).toBeOnTheScreen();
  },
);

test('a dialog opened above another leaves the lower one out of readers’ reach until it closes', () => {
  function Two() {
    const dialogs = useDialogs();
    return (
      <Button
        onPress={() => {
          // Both are shown by one press, and the one shown last lies on top.
          dialogs.show(<PrimaryAlertDialog message="Sure?" onOk={() => {}} title="Lower" />);
          dialogs.show(<PrimaryHelpDialog body="How it works." title="Upper" />);
        }}
      >
        open
      </Button>
    );
  }
  renderWithApp(<Two />);
  fireEvent.press(screen.getByText('open'));
  settle();
  expect(modal('dialog', 'Upper')).toBeOnTheScreen();
  // Covered rather than closed: the same lookup finds it again at the end.
  expect(modalOrNull('dialog', 'Lower')).toBeNull();
  // A single back must close the upper dialog and leave the lower one open.
  back();
  settle();
  expect(modalOrNull('dialog', 'Upper')).toBeNull();
  expect(modal('dialog', 'Lower')).toBeOnTheScreen();
});

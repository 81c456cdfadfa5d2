/*
 * Pins the icon request mail down from its text to its timing. The pure builders are checked by
 * value: the body against a stored fixture, the drawable name through a table, the intent as one
 * whole object. The mail action then runs against a simulated device whose event log shows what
 * was started and in which order. Jest's fake clock replaces real time, so the delays of 3 s and
 * 10 s can be stepped through to the millisecond. CONFIG and CALCULATOR are shared between the
 * cases, and the fixture text depends on both.
 */
import { readFileSync } from 'fs';
import path from 'path';

import { SAMPLE_APPS } from '@/platform/installed-apps/sample-apps';
import { createTestPlatform } from '@/platform/testing';

import {
  drawableName,
  requestBody,
  requestMailIntent,
  requestSubject,
  sendIconRequest,
  type MailActionDeps,
  type RequestMailConfig,
} from './request-mail';

const CONFIG: RequestMailConfig = {
  productName: 'Nebulo',
  packVersion: 'v10.5.0',
  storeWebAddress: 'https://play.google.com',
  mailbox: 'icons@nebulo.example',
};

const CALCULATOR = {
  appName: 'Calculator Pro-X',
  packageName: 'com.example.calc',
  versionName: '3.2.1',
};

/**
 * Resolved from the test's own folder, so the directory Jest is started in does not matter. The
 * encoding makes readFileSync return a string; without it toBe would compare a Buffer with a
 * string and fail.
 */
const fixture = (name: string) =>
  readFileSync(path.join(__dirname, 'fixtures', name), { encoding: 'utf8' });

describe('the request body', () => {
  it('is the fixture byte for byte', () => {
    expect(requestBody(CALCULATOR, CONFIG)).toBe(fixture('request-mail-calculator-pro-x.txt'));
  });

  it('has 22-underscore separators and a tab before the app map and theme lines', () => {
    // Six blocks end in a separator: app, pack, store link, App Filter, App Map and Theme. The Set
    // collapses equal lines, so one entry left means all six are the same 22 characters. The App
    // Filter item starts with a blank and no tab, which is why two lines match the tab prefix and
    // not three.
    const lines = requestBody(CALCULATOR, CONFIG).split('\n');
    const separators = lines.filter((line) => /^_+$/.test(line));
    expect(separators).toHaveLength(6);
    expect(new Set(separators)).toEqual(new Set(['_'.repeat(22)]));
    expect(lines.filter((line) => line.startsWith(' \t<'))).toHaveLength(2);
  });

  it('keeps every odd character of the name in the comments and derives the drawable', () => {
    // The name is joined in as it is, even with quotes or a comment end in it. In the drawable the
    // " -->" turns into "___>": the blank becomes "_", then both hyphens do. The empty version
    // still leaves "Version : " with its trailing blank.
    const body = requestBody(
      { appName: 'Say "Cheese" <Cam> -->', packageName: 'com.x', versionName: '' },
      CONFIG,
    );
    expect(body).toContain('App Name : Say "Cheese" <Cam> -->\nPackage Name : com.x\nVersion : \n');
    // A split gives one piece more than there are hits, so 4 pieces mean 3 comments with the
    // unchanged name, one per resource block.
    expect(body.split(' <!-- Say "Cheese" <Cam> --> -->\n')).toHaveLength(4);
    expect(body).toContain('drawable="say_"cheese"_<cam>___>"/>');
  });

  it('names the store page of the package under the configured address', () => {
    // The config holds scheme and host alone and storeLink adds the path, so an address with a
    // port works too.
    const body = requestBody(CALCULATOR, { ...CONFIG, storeWebAddress: 'http://localhost:9' });
    expect(body).toContain(
      'Play Store Link :\nhttp://localhost:9/store/apps/details?id=com.example.calc\n',
    );
  });

  it('builds a body for every sample app without failing', () => {
    for (const app of SAMPLE_APPS) {
      const body = requestBody(app, CONFIG);
      expect(body.startsWith(`App Name : ${app.appName}\n`)).toBe(true);
      expect(body).toContain(`image="${drawableName(app.appName)}"/>`);
    }
  });
});

describe('the drawable name', () => {
  // Blanks are replaced one for one, not as runs: two in a row give "__", and " - " gives "___".
  // The plain blank and the ASCII hyphen are the two characters replaced, so a tab and an en dash
  // stay.
  it.each([
    ['My App-2', 'my_app_2'],
    ['Calculator Pro-X', 'calculator_pro_x'],
    ["Mr. Bean's", "mr._bean's"],
    ['  Spaced  Out  ', '__spaced__out__'],
    ['Café Crème', 'café_crème'],
    ['ÀLA-CARTE', 'àla_carte'],
    ['صلاتي - أوقات الصلاة', 'صلاتي___أوقات_الصلاة'],
    ['Notes – Quick', 'notes_–_quick'],
    ['Budget_Planner', 'budget_planner'],
    ['Translate: Pro', 'translate:_pro'],
    ['Yoga 🧘 Daily', 'yoga_🧘_daily'],
    ['Tab\tName', 'tab\tname'],
    ['', ''],
  ])('of %j is %j', (appName, expected) => {
    expect(drawableName(appName)).toBe(expected);
  });
});

describe('the send intent', () => {
  it('goes to Google mail with the subject, the text and a one-address list', () => {
    expect(requestSubject('Calculator Pro-X')).toBe('Icon Request for Calculator Pro-X');
    // toEqual compares the extras as an array, so their order counts: subject, text, address.
    expect(requestMailIntent(CALCULATOR, CONFIG)).toEqual({
      action: 'android.intent.action.SEND',
      package: 'com.google.android.gm',
      type: 'message/rfc822',
      extras: [
        {
          name: 'android.intent.extra.SUBJECT',
          kind: 'string',
          value: 'Icon Request for Calculator Pro-X',
        },
        {
          name: 'android.intent.extra.TEXT',
          kind: 'string',
          value: fixture('request-mail-calculator-pro-x.txt'),
        },
        {
          name: 'android.intent.extra.EMAIL',
          kind: 'stringArray',
          value: ['icons@nebulo.example'],
        },
      ],
    });
  });
});

describe('the mail action', () => {
  // Without a setTimer in its deps, sendIconRequest looks up the global setTimeout when it runs,
  // so the clock has to be faked before that call.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // `installed` decides the route: with Google's mail package in it the first start is accepted,
  // with an empty list it is refused and the chooser takes over.
  function setUp(installed: string[]) {
    const { device, platform } = createTestPlatform({ installed });
    const requested = jest.fn();
    const deps: MailActionDeps = {
      intents: platform.intents,
      toast: platform.toast,
      review: platform.review,
      config: CONFIG,
      texts: { send: 'Please Send Icon Request Email', chooserTitle: 'Send with' },
      showRequested: requested,
    };
    return { device, platform, deps, requested };
  }

  const kinds = (events: { kind: string }[]) => events.map((event) => event.kind);

  it('shows the toast, starts Google mail, and times the snack bar and the review', async () => {
    const { device, deps, requested } = setUp(['com.google.android.gm']);
    await expect(sendIconRequest(CALCULATOR, deps)).resolves.toBe('gmail');
    const events = device.events();
    expect(events[0]).toMatchObject({
      kind: 'toast',
      message: 'Please Send Icon Request Email',
      long: false,
      gravity: 'bottom',
      backgroundColor: 0xff353636,
      textColor: 0xfff5f5f5,
      fontSize: 15,
    });
    expect(events[1]).toMatchObject({
      kind: 'intent',
      method: 'start',
      accepted: true,
      ...requestMailIntent(CALCULATOR, CONFIG),
    });
    // The fake clock stood still while the mail started, so both delays count from 0 here: 2999 is
    // one short, 3000 shows the snack bar, and 7000 more reach the 10000 of the review.
    jest.advanceTimersByTime(2999);
    expect(requested).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(requested).toHaveBeenCalledTimes(1);
    expect(kinds(device.events())).not.toContain('review');
    // The async variant also lets promises settle. The review waits for isAvailable before it
    // calls requestReview, so the second event needs that.
    await jest.advanceTimersByTimeAsync(7000);
    expect(device.events().filter((e) => e.kind === 'review')).toMatchObject([
      { action: 'isAvailable' },
      { action: 'requestReview' },
    ]);
  });

  it('sends the same mail through the chooser, without package, when Google mail is missing', async () => {
    const { device, deps, requested } = setUp([]);
    await expect(sendIconRequest(CALCULATOR, deps)).resolves.toBe('chooser');
    const intents = device.events().filter((e) => e.kind === 'intent');
    const { package: _gmail, ...anyMailApp } = requestMailIntent(CALCULATOR, CONFIG);
    // The refused start is logged as well, hence two intent events for one mail.
    expect(intents).toHaveLength(2);
    expect(intents[0]).toMatchObject({ method: 'start', accepted: false });
    expect(intents[1]).toMatchObject({ method: 'chooser', title: 'Send with', ...anyMailApp });
    // toMatchObject lets extra properties pass, so the absence of the package needs a check of its
    // own.
    expect(intents[1]).not.toHaveProperty('package');
    jest.advanceTimersByTime(3000);
    expect(requested).toHaveBeenCalledTimes(1);
  });

  it('shows no snack bar when no start goes through, but still asks for the review', async () => {
    const { device, deps, requested } = setUp([]);
    const refused = new Error('no chooser');
    // These stubs bypass the device, so no intent event is logged here. The two review entries
    // expected below are isAvailable and requestReview.
    deps.intents = {
      startActivity: () => Promise.reject(new Error('no gmail')),
      startChooser: () => Promise.reject(refused),
    };
    // The chooser's error surfaces, not the one from Gmail. It leaves the action before the snack
    // bar timer is set, while the review timer was set ahead of the first start and still fires.
    await expect(sendIconRequest(CALCULATOR, deps)).rejects.toBe(refused);
    await jest.advanceTimersByTimeAsync(10000);
    expect(requested).not.toHaveBeenCalled();
    expect(kinds(device.events())).toEqual(['toast', 'review', 'review']);
  });

  it('asks for no review flow when the store has none to show', async () => {
    const { device, deps } = setUp(['com.google.android.gm']);
    const requestReview = jest.fn(async () => {});
    // This stub logs nothing on the device, so the mock itself has to show that no review was
    // requested.
    deps.review = { isAvailable: async () => false, requestReview };
    await sendIconRequest(CALCULATOR, deps);
    await jest.advanceTimersByTimeAsync(10000);
    expect(requestReview).not.toHaveBeenCalled();
    expect(kinds(device.events())).toEqual(['toast', 'intent']);
  });
});

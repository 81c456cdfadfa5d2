/*
 * Runs the browser-side intent service against a simulated phone and checks three results: the
 * events logged, how the promise settles, and the addresses handed to the tab opener. Each test
 * calls `setup` for its own phone, service and list, so nothing carries over between tests. An
 * intent is logged on the phone first; after that the call either rejects or, for a view intent on
 * an https address, reaches the opener. The opener here only collects addresses, so no browser
 * window is needed.
 */
import { SimulatedDevice } from '@/platform/simulated-device';

import { createIntents } from './index.web';
import type { Intent } from './types';

function setup(installed: string[] = []) {
  const device = new SimulatedDevice({ installed });
  const opened: string[] = [];
  const intents = createIntents(device, (url) => opened.push(url));
  // Drops `at` from each event so that whole events can be compared with `toEqual`. The phone is
  // read anew on every call, so call this after the action under test.
  const log = () => device.events().map(({ at: _at, ...event }) => event);
  return { device, intents, opened, log };
}

/**
 * `extra` is spread last, so a test can add a package or replace the action or data.
 */
const view = (data: string, extra: Partial<Intent> = {}): Intent => ({
  action: 'android.intent.action.VIEW',
  data,
  ...extra,
});

describe('web intents', () => {
  it('records every part of the intent, extras typed', async () => {
    const { intents, log } = setup(['com.google.android.gm']);
    await intents.startActivity({
      action: 'android.intent.action.SEND',
      flags: 1 | 2048,
      category: 'android.intent.category.DEFAULT',
      data: 'mailto:',
      type: 'message/rfc822',
      package: 'com.google.android.gm',
      component: 'com.google.android.gm.ComposeActivityGmail',
      extras: [
        { name: 'android.intent.extra.EMAIL', kind: 'stringArray', value: ['a@b.example'] },
        { name: 'count', kind: 'int', value: 3 },
        { name: 'android.intent.extra.SUBJECT', kind: 'string', value: 'Hi' },
      ],
    });
    // The flags 1 and 2048 share no bit, so their OR is 2049 and is logged as that one number.
    expect(log()).toEqual([
      {
        kind: 'intent',
        method: 'start',
        accepted: true,
        action: 'android.intent.action.SEND',
        flags: 2049,
        category: 'android.intent.category.DEFAULT',
        data: 'mailto:',
        type: 'message/rfc822',
        package: 'com.google.android.gm',
        component: 'com.google.android.gm.ComposeActivityGmail',
        extras: [
          { name: 'android.intent.extra.EMAIL', kind: 'stringArray', value: ['a@b.example'] },
          { name: 'count', kind: 'int', value: 3 },
          { name: 'android.intent.extra.SUBJECT', kind: 'string', value: 'Hi' },
        ],
      },
    ]);
  });

  it('keeps the log as sent when the caller changes its intent afterwards', async () => {
    const { intents, log } = setup();
    const intent: Intent = {
      action: 'x',
      extras: [{ name: 'to', kind: 'stringArray', value: ['a'] }],
    };
    await intents.sendBroadcast(intent);
    // Changes both a top-level part and the array inside an extra. A shallow copy would still log
    // action 'x' but would share the array, and the log would then read ['a', 'b'].
    intent.action = 'y';
    const first = intent.extras?.[0];
    if (first?.kind === 'stringArray') first.value.push('b');
    expect(log()[0]).toMatchObject({ action: 'x', extras: [{ value: ['a'] }] });
  });

  it('refuses an activity start aimed at a package that is not installed', async () => {
    const { intents, log, opened } = setup();
    const intent = view('https://store.example/x', { package: 'com.android.vending' });
    await expect(intents.startActivity(intent)).rejects.toMatchObject({
      code: 'ERR_NO_ACTIVITY',
      message: expect.stringContaining('No Activity found'),
    });
    // The refused start is still in the log with `accepted` false, because the event is recorded
    // before the error is thrown.
    expect(log()).toEqual([{ kind: 'intent', method: 'start', accepted: false, ...intent }]);
    expect(opened).toEqual([]);
  });

  it('delivers broadcasts and the chooser whatever is installed', async () => {
    const { intents, log } = setup();
    await intents.sendBroadcast({ action: 'a', package: 'not.installed' });
    await intents.startChooser(
      { action: 'android.intent.action.SEND', type: 'text/plain' },
      'Share',
    );
    expect(log().map((event) => [event.method, event.accepted, event.title])).toEqual([
      ['broadcast', true, undefined],
      ['chooser', true, 'Share'],
    ]);
  });

  it.each([
    ['https://play.google.com/store/apps/details?id=a.b', true],
    ['HTTPS://example.com/', true],
    ['http://example.com/', false],
    ['market://details?id=a.b', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('a view intent on %s opens a tab: %s', async (data, opens) => {
    const { intents, opened } = setup();
    await intents.startActivity(view(data));
    expect(opened).toEqual(opens ? [data] : []);
  });

  it('opens no tab for a broadcast or a non-view intent on an https address', async () => {
    const { intents, opened } = setup();
    // Right action and address but the wrong method; the start below has the right method but
    // another action. Either one alone must keep the tab shut.
    await intents.sendBroadcast(view('https://example.com/'));
    await intents.startActivity({
      action: 'android.intent.action.SEND',
      data: 'https://example.com/',
    });
    expect(opened).toEqual([]);
  });
});

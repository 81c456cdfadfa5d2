import { readFileSync } from 'fs';
import path from 'path';

import { deviceError, DeviceErrorCodes } from '@/platform/device-errors';
import { SAMPLE_APPS } from '@/platform/installed-apps/sample-apps';
import { createTestPlatform } from '@/platform/testing';

import { drawableName } from '../drawable-name';
import {
  iconAttachment,
  launchActivityClass,
  MAIL_LIMITS,
  type MailActionDeps,
  requestBody,
  type RequestedApp,
  type RequestMailConfig,
  requestMailIntent,
  requestSubject,
  sendIconRequest,
  sendIconRequests,
  splitRequest,
  xmlAttribute,
  xmlComment,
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

const fixture = (name: string) =>
  readFileSync(path.join(__dirname, 'fixtures', name), { encoding: 'utf8' });

describe('the request body', () => {
  it('is the fixture byte for byte', () => {
    expect(requestBody(CALCULATOR, CONFIG)).toBe(fixture('request-mail-calculator-pro-x.txt'));
  });

  it('has 22-underscore separators and a tab before the app map and theme lines', () => {
    const lines = requestBody(CALCULATOR, CONFIG).split('\n');
    const separators = lines.filter((line) => /^_+$/.test(line));
    expect(separators).toHaveLength(6);
    expect(new Set(separators)).toEqual(new Set(['_'.repeat(22)]));
    expect(lines.filter((line) => line.startsWith(' \t<'))).toHaveLength(2);
  });

  it('is the same byte for byte for an app whose launch activity is P.MainActivity', () => {
    const app = { ...CALCULATOR, launchActivity: 'com.example.calc.MainActivity' };
    expect(requestBody(app, CONFIG)).toBe(fixture('request-mail-calculator-pro-x.txt'));
    expect(requestBody([app], CONFIG)).toBe(fixture('request-mail-calculator-pro-x.txt'));
  });

  it('names the real launch activity in the three resource lines', () => {
    const body = requestBody(
      { appName: 'Foo', packageName: 'com.foo', versionName: '1', launchActivity: '.ui.Launcher' },
      CONFIG,
    );
    expect(body).toContain(
      ' <item component="ComponentInfo{com.foo/com.foo.ui.Launcher}" drawable="foo"/>',
    );
    expect(body).toContain(' \t<item class="com.foo.ui.Launcher" name="foo"/>');
    expect(body).toContain(' \t<AppIcon name="com.foo/com.foo.ui.Launcher" image="foo"/>');
    expect(body).not.toContain('MainActivity');
  });

  it('keeps a hostile name from closing a comment or an attribute', () => {
    const app = {
      appName: 'Evil --> <item component="ComponentInfo{x/y}" drawable="z"/> <!--',
      packageName: 'com.evil',
      versionName: '1" x="',
      launchActivity: 'com.evil.A" drawable="b"><x',
    };
    const body = requestBody(app, CONFIG);
    // The facts are plain text and stay as given.
    expect(body).toContain(
      `App Name : ${app.appName}\nPackage Name : com.evil\nVersion : 1" x="\n`,
    );
    for (const [open, close] of [
      ['<resources>', '</resources>'],
      ['<appmap>', '</appmap>'],
      ['<Theme version="1">', '</Theme>'],
    ]) {
      const block = body.slice(body.indexOf(open) + open.length, body.indexOf(close));
      const withoutComments = block.replace(/<!--([\s\S]*?)-->/g, (_m, inner: string) => {
        expect(inner).not.toContain('--');
        return '';
      });
      // One element, its attributes quoted without a stray quote or bracket.
      expect(withoutComments.trim()).toMatch(/^<(item|AppIcon)( \w+="[^"<>]*")+\/>$/);
    }
    expect(body).toContain(
      'ComponentInfo{com.evil/com.evil.A&quot; drawable=&quot;b&quot;&gt;&lt;x}',
    );
  });

  it('names the store page of the package under the configured address', () => {
    const body = requestBody(CALCULATOR, { ...CONFIG, storeWebAddress: 'http://localhost:9' });
    expect(body).toContain(
      'Play Store Link :\nhttp://localhost:9/store/apps/details?id=com.example.calc\n',
    );
  });

  it('builds a body for every sample app without failing', () => {
    for (const app of SAMPLE_APPS) {
      const body = requestBody(app, CONFIG);
      expect(body.startsWith(`App Name : ${app.appName}\n`)).toBe(true);
      const drawable = drawableName(app.appName, app.packageName);
      expect(drawable).toMatch(/^[a-z][a-z0-9_]*$/);
      expect(body).toContain(`image="${drawable}"/>`);
    }
  });
});

describe('several apps in one mail', () => {
  const three: RequestedApp[] = [
    { ...CALCULATOR, launchActivity: 'com.example.calc.ui.Main' },
    {
      appName: 'الآلة الحاسبة',
      packageName: 'com.arab.calc',
      versionName: '2',
      launchActivity: null,
    },
    { appName: "Mr. Bean's", packageName: 'com.bean', versionName: '1.1', launchActivity: 'x.Y' },
  ];

  it('holds the facts of each app and one block of each kind with a line per app', () => {
    const body = requestBody(three, CONFIG);
    expect(
      body.startsWith(
        'App Name : Calculator Pro-X\nPackage Name : com.example.calc\nVersion : 3.2.1\n\n' +
          'App Name : الآلة الحاسبة\nPackage Name : com.arab.calc\nVersion : 2\n\n' +
          "App Name : Mr. Bean's\nPackage Name : com.bean\nVersion : 1.1\n______________________\n",
      ),
    ).toBe(true);
    expect(body.match(/<resources>/g)).toHaveLength(1);
    expect(body.match(/<appmap>/g)).toHaveLength(1);
    expect(body.match(/<Theme /g)).toHaveLength(1);
    expect(body).toContain(
      'App Filter : \n<resources>\n\n' +
        ' <!-- Calculator Pro-X -->\n <item component="ComponentInfo{com.example.calc/com.example.calc.ui.Main}" drawable="calculator_pro_x"/>\n' +
        ' <!-- الآلة الحاسبة -->\n <item component="ComponentInfo{com.arab.calc/com.arab.calc.MainActivity}" drawable="alala_alhasba"/>\n' +
        ' <!-- Mr. Bean\'s -->\n <item component="ComponentInfo{com.bean/x.Y}" drawable="mr_bean_s"/>\n\n</resources>',
    );
    expect(body.split('\n').filter((line) => line.startsWith(' \t<item class='))).toEqual([
      ' \t<item class="com.example.calc.ui.Main" name="calculator_pro_x"/>',
      ' \t<item class="com.arab.calc.MainActivity" name="alala_alhasba"/>',
      ' \t<item class="x.Y" name="mr_bean_s"/>',
    ]);
    expect(body.split('\n').filter((line) => line.startsWith(' \t<AppIcon '))).toHaveLength(3);
    expect(body).toContain(
      'Play Store Link :\nhttps://play.google.com/store/apps/details?id=com.example.calc\n' +
        'https://play.google.com/store/apps/details?id=com.arab.calc\n' +
        'https://play.google.com/store/apps/details?id=com.bean\n____',
    );
  });

  it('names every app in the subject and attaches every icon with SEND_MULTIPLE', () => {
    const icon = (n: number) => ({
      uri: `file:///c/${n}.png`,
      mimeType: 'image/png',
      width: 192,
      height: 192,
      byteSize: 1000 + n,
    });
    const streams = three.map((app, i) => iconAttachment(app, icon(i)));
    const intent = requestMailIntent(three, CONFIG, streams);
    expect(intent.action).toBe('android.intent.action.SEND_MULTIPLE');
    expect(intent.extras?.[0].value).toBe(
      "Icon Request for Calculator Pro-X, الآلة الحاسبة, Mr. Bean's",
    );
    expect(intent.streams).toEqual([
      {
        uri: 'file:///c/0.png',
        name: 'com.example.calc.png',
        mimeType: 'image/png',
        width: 192,
        height: 192,
        byteSize: 1000,
      },
      expect.objectContaining({ name: 'com.arab.calc.png', byteSize: 1001 }),
      expect.objectContaining({ name: 'com.bean.png', byteSize: 1002 }),
    ]);
    // One icon goes with the plain SEND.
    expect(requestMailIntent(three[0], CONFIG, streams.slice(0, 1)).action).toBe(
      'android.intent.action.SEND',
    );
  });
});

describe('the launch activity named', () => {
  it.each([
    [null, 'com.foo.MainActivity'],
    [undefined, 'com.foo.MainActivity'],
    ['', 'com.foo.MainActivity'],
    ['com.foo.ui.Launcher', 'com.foo.ui.Launcher'],
    ['.ui.Launcher', 'com.foo.ui.Launcher'],
    ['com.foo/.ui.Launcher', 'com.foo.ui.Launcher'],
    ['com.foo/org.other.Start', 'org.other.Start'],
    ['org.telegram.ui.LaunchActivity', 'org.telegram.ui.LaunchActivity'],
    ['com.foo.Shell$Home', 'com.foo.Shell$Home'],
    ['com.foo/', 'com.foo.MainActivity'],
  ])('for %p is %s', (launchActivity, expected) => {
    expect(
      launchActivityClass({
        appName: 'Foo',
        packageName: 'com.foo',
        versionName: '1',
        launchActivity,
      }),
    ).toBe(expected);
  });
});

describe('XML escaping', () => {
  it.each([
    ['Calculator Pro-X', 'Calculator Pro-X'],
    ['My App-2', 'My App-2'],
    ['Say "Cheese" <Cam> & co', 'Say "Cheese" <Cam> & co'],
    ['a --> b', 'a - -> b'],
    ['a---b', 'a- - -b'],
    ['ends-', 'ends- '],
    ['two\nlines\ttab', 'two lines tab'],
    ['bell\u0007 ok', 'bell\ufffd ok'],
    ['emoji 🧘 kept', 'emoji 🧘 kept'],
    ['lone \ud800 half', 'lone \ufffd half'],
  ])('the comment text of %j is %j', (text, expected) => {
    const comment = xmlComment(text);
    expect(comment).toBe(expected);
    expect(`<!-- ${comment} -->`.slice(4, -3)).not.toContain('--');
  });

  it.each([
    ['com.example.calc', 'com.example.calc'],
    ['com.foo.Shell$Home', 'com.foo.Shell$Home'],
    ['a"b', 'a&quot;b'],
    ["a'b<c>&d", 'a&apos;b&lt;c&gt;&amp;d'],
    ['line\nbreak', 'line&#10;break'],
    ['nul\u0000', 'nul\ufffd'],
  ])('the attribute value of %j is %j', (text, expected) => {
    expect(xmlAttribute(text)).toBe(expected);
  });
});

describe('the send intent', () => {
  it('goes to Google mail with the subject, the text and a one-address list', () => {
    expect(requestSubject('Calculator Pro-X')).toBe('Icon Request for Calculator Pro-X');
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
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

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
    jest.advanceTimersByTime(2999);
    expect(requested).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(requested).toHaveBeenCalledTimes(1);
    expect(kinds(device.events())).not.toContain('review');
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
    expect(intents).toHaveLength(2);
    expect(intents[0]).toMatchObject({ method: 'start', accepted: false });
    expect(intents[1]).toMatchObject({ method: 'chooser', title: 'Send with', ...anyMailApp });
    expect(intents[1]).not.toHaveProperty('package');
    jest.advanceTimersByTime(3000);
    expect(requested).toHaveBeenCalledTimes(1);
  });

  // Only a missing mail app is worth the chooser; a refused attachment would be refused there.
  it.each([
    ['a refused file', DeviceErrorCodes.fileRefused, 'Only cached app icons can be attached'],
    ['a bad intent', DeviceErrorCodes.badIntent, 'A component needs its package'],
    ['an error without a code', undefined, 'Activity has been destroyed'],
  ])('rejects with %s as it is, without the chooser', async (_, code, message) => {
    const { device, deps, requested } = setUp([]);
    const failure = code ? deviceError(code, message) : new Error(message);
    const chooser = jest.fn(() => Promise.resolve());
    deps.intents = { startActivity: () => Promise.reject(failure), startChooser: chooser };
    await expect(sendIconRequest(CALCULATOR, deps)).rejects.toThrow(message);
    expect(chooser).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(10000);
    expect(requested).not.toHaveBeenCalled();
    expect(kinds(device.events())).toEqual(['toast', 'review', 'review']);
  });

  it('shows no snack bar when no start goes through, but still asks for the review', async () => {
    const { device, deps, requested } = setUp([]);
    const refused = new Error('no chooser');
    deps.intents = {
      startActivity: () => Promise.reject(deviceError(DeviceErrorCodes.noActivity, 'no gmail')),
      startChooser: () => Promise.reject(refused),
    };
    await expect(sendIconRequest(CALCULATOR, deps)).rejects.toBe(refused);
    await jest.advanceTimersByTimeAsync(10000);
    expect(requested).not.toHaveBeenCalled();
    expect(kinds(device.events())).toEqual(['toast', 'review', 'review']);
  });

  it('attaches the icons it finds, skipping an app whose icon fails or is missing', async () => {
    const { device, deps } = setUp(['com.google.android.gm']);
    const png = {
      uri: 'file:///c/a.png',
      mimeType: 'image/png',
      width: 192,
      height: 192,
      byteSize: 900,
    };
    deps.icon = async ({ packageName }) => {
      if (packageName === 'com.a') return png;
      if (packageName === 'com.b') throw new Error('cannot draw');
      return null;
    };
    const apps = ['a', 'b', 'c'].map((n) => ({
      appName: n.toUpperCase(),
      packageName: `com.${n}`,
      versionName: '1',
    }));
    await sendIconRequest(apps, deps);
    const [intent] = device.events().filter((e) => e.kind === 'intent');
    expect(intent).toMatchObject({
      action: 'android.intent.action.SEND',
      streams: [{ ...png, name: 'com.a.png' }],
    });
    expect(intent.extras).toContainEqual(
      expect.objectContaining({ value: 'Icon Request for A, B, C' }),
    );
  });

  it('asks for no review flow when the store has none to show', async () => {
    const { device, deps } = setUp(['com.google.android.gm']);
    const requestReview = jest.fn(async () => {});
    deps.review = { isAvailable: async () => false, requestReview };
    await sendIconRequest(CALCULATOR, deps);
    await jest.advanceTimersByTimeAsync(10000);
    expect(requestReview).not.toHaveBeenCalled();
    expect(kinds(device.events())).toEqual(['toast', 'intent']);
  });
});

describe('a request of many apps', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const many = (n: number, name = (i: number) => `App ${i}`) =>
    Array.from({ length: n }, (_, i) => ({
      appName: name(i),
      packageName: `com.example.app${i}`,
      versionName: '1.0',
    }));
  const extraBytes = (intent: { extras?: { value: unknown }[] }) =>
    2 * (intent.extras ?? []).reduce((sum, e) => sum + JSON.stringify(e.value).length, 0);

  it.each([
    ['2,000 apps of short names', many(2000)],
    ['300 apps of 2,000-character names', many(300, (i) => `${i}${'x'.repeat(2000)}`)],
  ])('%s go in mails under the intent limits, every app once, in order', (_, apps) => {
    const mails = splitRequest(apps, CONFIG);
    expect(mails.length).toBeGreaterThan(1);
    expect(mails.flat()).toEqual(apps);
    for (const mail of mails) {
      expect(mail.length).toBeLessThanOrEqual(MAIL_LIMITS.attachments);
      expect(extraBytes(requestMailIntent(mail, CONFIG))).toBeLessThan(MAIL_LIMITS.extraBytes);
    }
  });

  it('an app too large for a mail of its own still makes one', () => {
    const app = many(1, () => 'y'.repeat(300_000));
    expect(splitRequest(app, CONFIG)).toEqual([app]);
  });

  it('starts the mails one after another; a failing start keeps it and the rest unsent', async () => {
    const { platform, device } = createTestPlatform({ installed: ['com.google.android.gm'] });
    const apps = many(250);
    let starts = 0;
    const order: string[] = [];
    const requested = jest.fn();
    const result = await sendIconRequests(apps, {
      intents: {
        startActivity: async (intent) => {
          starts += 1;
          if (starts === 2) throw new Error('TransactionTooLargeException');
          await platform.intents.startActivity(intent);
        },
        startChooser: platform.intents.startChooser,
      },
      toast: platform.toast,
      review: platform.review,
      config: CONFIG,
      texts: { send: 'Send', chooserTitle: 'Send with' },
      showRequested: requested,
      onStarted: (sent) => order.push(`${sent[0].packageName}..${sent.length}`),
    });
    expect(order).toEqual(['com.example.app0..100']);
    expect(result.started.map((s) => s.apps.length)).toEqual([100]);
    expect(result.failure?.unsent).toEqual(apps.slice(100));
    expect(String(result.failure?.error)).toContain('TransactionTooLargeException');
    await jest.advanceTimersByTimeAsync(10000);
    expect(requested).not.toHaveBeenCalled();
    // One toast for the whole request.
    expect(device.events().filter((e) => e.kind === 'toast')).toHaveLength(1);
  });

  it('shows the requested snack bar once, after the last mail', async () => {
    const { platform, device } = createTestPlatform({ installed: ['com.google.android.gm'] });
    const requested = jest.fn();
    const result = await sendIconRequests(many(201), {
      intents: platform.intents,
      toast: platform.toast,
      review: platform.review,
      config: CONFIG,
      texts: { send: 'Send', chooserTitle: 'Send with' },
      showRequested: requested,
    });
    expect(result.failure).toBeNull();
    expect(result.started.map((s) => s.apps.length)).toEqual([100, 100, 1]);
    expect(device.events().filter((e) => e.kind === 'intent')).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(3000);
    expect(requested).toHaveBeenCalledTimes(1);
  });
});

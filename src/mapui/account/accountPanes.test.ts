import { afterEach, describe, expect, it, vi } from 'vitest';
import { testPageContext } from '../../core/context/PageContext.testkit';
import type { JsRequestOptions } from '../../core/request/jsrequest';
import { DesktopAccountController, ERROR_ENCOUNTERED, unsyncQuestion } from './DesktopAccountController';
import { teamLines, WebAccountController } from './WebAccountController';
import { installAccountUI } from './installAccountUI';
import { frameServices, resetFrameServices } from '../frameServices';
import { MapState } from '../../core/MapState';

/**
 * What one path gives back: the value for the success callback, the message for the failure
 * callback, or no callback at all.
 */
type Answer = { ok: unknown } | { fail: string } | 'hang';

/** A request function answering by path; it keeps every call. */
function fakeRequest(answers: Record<string, Answer>) {
  // Filled before the answer is looked up, so a request that gets no answer is recorded too.
  const calls: { url: string; options: JsRequestOptions }[] = [];
  const request = vi.fn((url: string, options: JsRequestOptions = {}) => {
    calls.push({ url, options });
    const answer = answers[url];
    // A path the test did not list behaves like 'hang': neither callback runs. The lookup takes
    // the whole address, so a query string would have to be part of the key.
    if (!answer || answer === 'hang') return;
    // Tests for the key and not the value, so `{ ok: null }` still counts as a success.
    if ('ok' in answer) options.success?.(answer.ok, undefined);
    else options.failure?.(answer.fail, 400);
  });
  // The cast lets the mock pass wherever a typed request function is expected; `calls` is the live
  // array, so it also shows requests made after this return.
  return { request: request as never, calls };
}

/**
 * Must run before a controller is built and rendered: the panes get no account as an argument and
 * find it in the page context. The given fields come after the default id and can replace it,
 * while `account_id` stays 'me'.
 */
function signIn(account: Record<string, unknown>) {
  testPageContext({ session: { account: { id: 'me', ...account }, account_id: 'me' } as never });
}

// The panes are never attached, but the question dialogs are looked up in the whole document. A
// dialog left behind by one test would be the first match in the next.
afterEach(() => {
  document.body.replaceChildren();
});

/**
 * A team as the account record lists it; `team('t1', 20)` has the handle 't1-handle'. With
 * `direct` false the membership comes through a parent team only.
 */
const team = (id: string, type: number, direct = true) => ({ id, handle: id + '-handle', type, direct });

describe('the web "Your Account" pane', () => {
  // The type decides the buttons: 40 may administer but not leave, 20 may leave but not
  // administer, and 30 may do both.
  it.each([
    ['an ADMIN', 40, ['Administer']],
    ['a MANAGE member', 30, ['Remove', 'Administer']],
    ['a WRITE member', 20, ['Remove']],
  ])('gives %s of a team the buttons %j', (_n, type, buttons) => {
    signIn({ groupAccounts: [team('t1', type)] });
    const pane = document.createElement('div');
    new WebAccountController()._renderAccountPane(pane);
    const line = pane.querySelector('[data-team="t1"]')!;
    // Only the start is matched, because the text of the line goes on with the labels of its
    // buttons.
    expect(line.textContent).toMatch(/^t1-handle/);
    expect([...line.querySelectorAll('button')].map((b) => b.textContent)).toEqual(buttons);
  });

  it('shows no line for a team joined only through its parent, under its heading', () => {
    signIn({ groupAccounts: [team('parent', 20), team('child', 20, false)] });
    // With nothing but an indirect team there are no lines at all; the pane below mixes both
    // kinds, and only 'parent' gets a line.
    expect(teamLines({ id: 'me', groupAccounts: [team('child', 20, false)] })).toEqual([]);
    const pane = document.createElement('div');
    new WebAccountController()._renderAccountPane(pane);
    const section = pane.querySelector('.account-teams')!;
    expect(section.querySelector('b')?.textContent).toBe('Team Membership');
    expect([...section.querySelectorAll('.account-team')].map((l) => l.getAttribute('data-team'))).toEqual([
      'parent',
    ]);
    expect(section.textContent).not.toContain('You do not belong');
  });

  it('without teams says so and links to the team accounts page', () => {
    signIn({});
    const pane = document.createElement('div');
    new WebAccountController()._renderAccountPane(pane);
    const section = pane.querySelector('.account-teams')!;
    // `textContent` joins the heading and the sentence without a gap and keeps both spaces before
    // the link, so the expected string has to do the same.
    expect(section.textContent).toBe(
      'Team MembershipYou do not belong to any teams.  Learn about team accounts.',
    );
    expect(section.querySelector('a')?.getAttribute('href')).toBe('/about/teams/');
  });

  // The badges go away at the second credential: none or one still shows them, two does not.
  it.each([
    [0, true],
    [1, true],
    [2, false],
  ])(
    'with %i credentials shows the app badges: %s; the credentials show their identifier only',
    (count, badges) => {
      // The `secret` property is bait: the pane must show 'cred-0' but no text containing
      // 'SECRET', wherever it might be written.
      const credentials = Array.from({ length: count }, (_, i) => ({
        id: 'cred-' + i,
        properties: { title: 'Phone ' + i, secret: 'SECRET-' + i, updated: 1000 + i },
      }));
      signIn({ credentials });
      const pane = document.createElement('div');
      new WebAccountController()._renderAccountPane(pane);
      expect(pane.querySelector('.account-app') != null).toBe(badges);
      const table = pane.querySelector('.account-credentials')!;
      expect(table.textContent).toContain('Credentials');
      for (let i = 0; i < count; i++) expect(table.textContent).toContain('cred-' + i);
      expect(pane.textContent).not.toContain('SECRET');
    },
  );

  it('signs in with the provider icon the page knows, and signs out back to the same view', () => {
    signIn({ email: 'me@example.test', provider: 'google' });
    const pane = document.createElement('div');
    new WebAccountController({
      providers: { google: 'Google' },
      viewText: () => 'll=1,2&z=3',
    })._renderAccountPane(pane);
    const line = pane.querySelector('.account-signed-in')!;
    expect(line.querySelector('img')?.getAttribute('src')).toBe('/static/images/auth/google.svg');
    expect(line.querySelector('b')?.textContent).toBe('me@example.test');
    // The whole return address is encoded as one parameter: '#' becomes %23 and '&' becomes %26.
    // Left as they are, '&z=3' would be split off and the '#' would begin the fragment of the
    // logout address itself, which is not sent to the server.
    expect(line.querySelector('.account-logout')?.getAttribute('href')).toBe(
      '/account/logout?url=%2Fmap.html%23ll%3D1%2C2%26z%3D3',
    );
  });

  // A refusal is told in the server's own words, a success in a fixed sentence; both go through
  // the same alert.
  it.each([
    [
      'leaving a team fails',
      { fail: 'You cannot remove yourself from the team' },
      'You cannot remove yourself from the team',
    ],
    ['leaving a team succeeds', { ok: null }, 'removed from group; please reload this page'],
  ] as const)('tells the user when %s', (_n, answer, told) => {
    signIn({ groupAccounts: [team('t1', 20)] });
    const { request, calls } = fakeRequest({ '/api/v0/group/t1/members/me': answer });
    const alert = vi.fn();
    const pane = document.createElement('div');
    new WebAccountController({ request, alert })._renderAccountPane(pane);
    (pane.querySelector('[data-team="t1"] button') as HTMLElement).click();
    // Looked up in the document and not in the pane, since the question opens outside it. The
    // answer comes with the click on its OK button.
    const dialog = document.querySelector('.account-question')!;
    expect(dialog.textContent).toContain('Leave group "t1-handle"?');
    (dialog.querySelector('.fpd-ok') as HTMLElement).click();
    // Looks for the call anywhere in the list, so other requests made by the pane do not matter.
    expect(calls.map((c) => [c.url, c.options.method])).toContainEqual([
      '/api/v0/group/t1/members/me',
      'DELETE',
    ]);
    expect(alert).toHaveBeenCalledWith(told);
  });

  it("shows the server's message when the account update is refused, keeping what was typed", () => {
    signIn({ handle: 'me', firstName: 'Me', lastName: 'Myself' });
    const { request, calls } = fakeRequest({ '/rest/account': { fail: 'The name "a b" cannot be used' } });
    const alert = vi.fn();
    const pane = document.createElement('div');
    new WebAccountController({ request, alert })._renderAccountPane(pane);
    const alias = pane.querySelector('.account-option-alias') as HTMLInputElement;
    alias.value = 'a b';
    [...pane.querySelectorAll('button')].find((b) => b.textContent === 'Update Account')!.click();
    // The update sends the whole form, not just the changed field: the names come from the
    // account, and `allowMessages` is false as the account sets nothing for it.
    expect(calls.at(-1)!.options.json).toEqual({
      alias: 'a b',
      allowMessages: false,
      firstName: 'Me',
      lastName: 'Myself',
    });
    expect(alert).toHaveBeenCalledWith('The name "a b" cannot be used');
    expect(pane.querySelector('.account-options-message')?.textContent).toBe('The name "a b" cannot be used');
    // The refused text stays in the field for correction and does not fall back to the handle
    // 'me'.
    expect(alias.value).toBe('a b');
  });

  it('takes the answer of an accepted update into the fields', () => {
    signIn({ handle: 'me', firstName: 'Me', lastName: 'Myself' });
    const { request } = fakeRequest({
      '/rest/account': { ok: { handle: 'me2', firstName: 'New', lastName: 'Name' } },
    });
    const pane = document.createElement('div');
    new WebAccountController({ request })._renderAccountPane(pane);
    // Nothing was typed before this click, so the new values below can only come from the answer.
    // Its `handle` lands in the alias field: 'me' becomes 'me2'.
    [...pane.querySelectorAll('button')].find((b) => b.textContent === 'Update Account')!.click();
    expect(
      ['alias', 'firstName', 'lastName'].map(
        (n) => (pane.querySelector('.account-option-' + n) as HTMLInputElement).value,
      ),
    ).toEqual(['me2', 'New', 'Name']);
  });

  it('a failed un-merge alerts "Error un-merging accounts"', () => {
    signIn({ logins: [{ email: 'other@example.test', provider: 'apple' }] });
    const { request, calls } = fakeRequest({ '/unmerge': { fail: 'nope' } });
    const alert = vi.fn();
    const pane = document.createElement('div');
    new WebAccountController({ request, alert })._renderAccountPane(pane);
    expect(pane.querySelector('.account-logins')?.textContent).toContain('other@example.test');
    (pane.querySelector('.account-unmerge') as HTMLElement).click();
    (document.querySelector('.account-question .fpd-ok') as HTMLElement).click();
    expect(calls.at(-1)!.options.json).toEqual({ email: 'other@example.test', provider: 'apple' });
    // Unlike a refused account update or team exit, the server's 'nope' is not passed on; the user
    // gets a fixed text.
    expect(alert).toHaveBeenCalledWith('Error un-merging accounts');
  });
});

describe('the desktop "Your Account" pane', () => {
  const STATUS = { ok: { status: 'Synced 5 minutes ago' } };

  // Signs in, renders the pane and returns the handles a test needs. `confirm` declines unless a
  // test passes its own, and the default is a fresh mock on every call.
  function desktopPane(answers: Record<string, Answer>, confirm = vi.fn(() => false)) {
    signIn({ email: 'me@example.test', authId: 'cred-42', authSecret: 'TOPSECRET' });
    // The test's answers are spread last, so one that lists '/client/apistatus' replaces the
    // default status.
    const { request, calls } = fakeRequest({ '/client/apistatus': STATUS, ...answers });
    const go = vi.fn();
    const alert = vi.fn();
    const pane = document.createElement('div');
    new DesktopAccountController({ request, go, alert, confirm })._renderAccountPane(pane);
    // A function and not a string, because the message line changes with the clicks and has to be
    // read anew each time.
    const message = () => pane.querySelector('.account-sync-message')!.textContent;
    const click = (cls: string) => (pane.querySelector(cls) as HTMLElement).click();
    return { pane, calls, go, alert, confirm, message, click };
  }

  it('shows the account, only its credential identifier, and the status line', () => {
    const { pane, message } = desktopPane({});
    expect(pane.querySelector('.account-synced-as')?.textContent).toBe(
      'You are synced as  me@example.test.  Unsync',
    );
    expect(pane.querySelector('.account-credential-id')?.textContent).toBe('Credential ID: cred-42');
    expect(pane.textContent).not.toContain('TOPSECRET');
    expect(message()).toBe('Synced 5 minutes ago');
  });

  it('unsyncs without asking while the online service is reachable', () => {
    // An `apiStatus` of 0 means reachable: the check leads straight to the deactivation, and its
    // success to the login page.
    const { calls, go, confirm, click } = desktopPane({
      '/api/v0/networkstatus': { ok: { apiStatus: 0, apiServer: 'https://x' } },
      '/client/deactivate': { ok: null },
    });
    click('.account-unsync');
    expect(confirm).not.toHaveBeenCalled();
    expect(calls.map((c) => c.url)).toContain('/client/deactivate');
    expect(go).toHaveBeenCalledWith('/offline-login');
  });

  it('asks when the online service is out of reach; declining brings back the status line', () => {
    const { calls, go, confirm, click, message } = desktopPane({
      '/api/v0/networkstatus': { ok: { apiStatus: 3, apiServer: 'https://altiva.example' } },
    });
    click('.account-unsync');
    expect(confirm).toHaveBeenCalledWith(unsyncQuestion('https://altiva.example'));
    // The dots do not match line breaks, so everything up to 'again.' has to stand on one line,
    // followed by a blank line and the question.
    expect(unsyncQuestion('S')).toMatch(/communicating with S\. If you unsync now .*again\.\n\nDo you want/);
    expect(message()).toBe('Synced 5 minutes ago');
    expect(calls.map((c) => c.url)).not.toContain('/client/deactivate');
    expect(go).not.toHaveBeenCalled();
  });

  // The rows fail at different stages. In the second the network check passes with 0 and only the
  // deactivation is refused, which shows that navigation waits for its success.
  it.each([
    ['the network check', { '/api/v0/networkstatus': { fail: 'down' } }, '.account-unsync'],
    [
      'the unsync',
      { '/api/v0/networkstatus': { ok: { apiStatus: 0 } }, '/client/deactivate': { fail: 'busy' } },
      '.account-unsync',
    ],
    ['the manual sync', { '/client/sync': { fail: 'busy' } }, '.account-sync'],
  ] as [string, Record<string, Answer>, string][])(
    'a failed %s shows "Error encountered" and stays synced',
    (_n, answers, link) => {
      const { go, click, message } = desktopPane(answers);
      click(link);
      expect(message()).toBe(ERROR_ENCOUNTERED);
      expect(go).not.toHaveBeenCalled();
    },
  );

  it('a failed status request leaves the message line empty; a manual sync that works says so', () => {
    const { click, message, alert } = desktopPane({
      '/client/apistatus': { fail: 'x' },
      '/client/sync': { ok: null },
    });
    // A failed status request stays silent, whereas the failed clicks above write the error into
    // this same line.
    expect(message()).toBe('');
    click('.account-sync');
    expect(alert).toHaveBeenCalledWith('Account synced; please reload this page');
  });
});

describe('the map hand-off to the offline downloader', () => {
  // Southwest corner first, then northeast, each as longitude and latitude.
  const BOUNDS: [[number, number], [number, number]] = [
    [-106, 39],
    [-105, 40],
  ];

  // Without `webDispatch` the hand-off goes through `post`; with it, through the shell event.
  function handOff(features: unknown[], webDispatch?: (name: string, text: string) => void) {
    signIn({});
    const post = vi.fn();
    new DesktopAccountController({
      map: {
        map: { getBounds: () => BOUNDS },
        toFeatureCollection: () => ({ features }) as never,
        viewText: () => 'll=39.5,-105.5&z=9',
      },
      handoff: { webDispatch, post },
    });
    // The static call takes no map, so a controller holding one must have been built first.
    DesktopAccountController.openMapDownloader();
    return post;
  }

  it('of an empty map holds exactly the outline of the view, posted to the download page', () => {
    const post = handOff([]);
    expect(post).toHaveBeenCalledTimes(1);
    const [action, fields] = post.mock.calls[0] as [string, { state: string }];
    expect(action).toBe('/client/data#ll=39.5,-105.5&z=9');
    // The `state` field is JSON text. The outline runs from the southwest corner north, east,
    // south and back to its start, so four corners give five points; the id is generated, and only
    // its type is checked.
    expect(JSON.parse(fields.state)).toEqual({
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          id: expect.any(String),
          geometry: {
            type: 'LineString',
            coordinates: [
              [-106, 39],
              [-106, 40],
              [-105, 40],
              [-105, 39],
              [-106, 39],
            ],
          },
          properties: {
            'stroke-width': 1,
            'stroke-opacity': 1,
            stroke: '#A200FF',
            pattern: 'M4 4M-4 -4M2 0A2 2 0 1 0 -2 0 A2 2 0 1 0 2 0,,10,F',
            class: 'Shape',
          },
        },
      ],
    });
  });

  it('inside the app is the shell event, with no title on any feature', () => {
    const dispatch = vi.fn();
    const line = {
      type: 'Feature',
      geometry: {
        type: 'LineString',
        coordinates: [
          [-105.8, 39.2],
          [-105.6, 39.4],
        ],
      },
      properties: { class: 'Shape', title: 'Ridge' },
    };
    const post = handOff([line], dispatch);
    expect(post).not.toHaveBeenCalled();
    const [name, text] = dispatch.mock.calls[0] as [string, string];
    expect(name).toBe('tile_download:response');
    // The state is JSON inside JSON and needs a second parse below. The hash comes without the '#'
    // that the posted address has.
    const { hash, state } = JSON.parse(text) as { hash: string; state: string };
    expect(hash).toBe('ll=39.5,-105.5&z=9');
    const features = (JSON.parse(state) as { features: { properties: Record<string, unknown> }[] }).features;
    // The map's own line plus the outline of the view; the title 'Ridge' must be gone from the
    // line.
    expect(features).toHaveLength(2);
    expect(features.some((f) => 'title' in f.properties)).toBe(false);
  });
});

describe('the map page account UI', () => {
  it('"Add Map Sheet" starts an upload to the account with the map sheet controller the page built', () => {
    const ctx = testPageContext({
      config: { upstream: true },
      session: { account: { id: 'me' }, account_id: 'me' } as never,
      requests: { jsrequest: fakeRequest({}).request, api: undefined as never },
    });
    // The frame services are shared by the whole module, so they are cleared before the install
    // puts its own in place.
    resetFrameServices();
    installAccountUI(ctx);
    const startAddGeoImage = vi.fn();
    const mapState = new MapState();
    // The controller is looked up in `mapState` at the moment of the click, so it only has to be
    // there by then, not when the UI is installed.
    mapState.controllers.MapGeoImage = { startAddGeoImage };
    const imap = {
      mapState,
      map: { getBounds: () => undefined },
      toFeatureCollection: () => ({ features: [] }),
    };
    // `true` asks for the online pane; `false` would build the desktop controller.
    const acct = frameServices().createAccountUI!(true, imap) as WebAccountController;
    const pane = document.createElement('div');
    acct._renderGeoImagesPane(pane);
    pane.querySelector<HTMLElement>('.account-add-sheet')!.click();
    expect(startAddGeoImage).toHaveBeenCalledWith(true);
  });
});

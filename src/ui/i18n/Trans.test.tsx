/*
 * Renders translated texts through Trans and through the plain translation hook, and compares the
 * resulting markup. The tests define no texts of their own, so the expected strings depend on the
 * wording of the loaded translations. Slots are numbered from 0, which is why a filler span often
 * comes first in the components list.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { useTranslation } from 'react-i18next';
import { afterEach, describe, expect, it } from 'vitest';
import { Trans } from './Trans';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let holder: HTMLElement | undefined;
let unmount: (() => void) | undefined;

function render(node: React.ReactNode): HTMLElement {
  holder = document.createElement('div');
  document.body.append(holder);
  const root = createRoot(holder);
  act(() => root.render(node));
  unmount = () => act(() => root.unmount());
  return holder;
}

afterEach(() => {
  unmount?.();
  holder?.remove();
});

describe('Trans', () => {
  it('fills slot 1 with the given link and the slot’s words', () => {
    const out = render(
      <Trans i18nKey="common:errors.contactSupport" components={[<span />, <a href="/support" />]} />,
    );
    expect(out.innerHTML).toBe(
      'If you think this is an error please <a href="/support">contact support</a>.',
    );
  });

  it('shows a value holding markup as text, inside the slot it fills', () => {
    // The value holds both an HTML tag and a slot marker; either would show up as an element if
    // values were parsed along with the text.
    const title = '<img src=x onerror="alert(1)"><1>y</1>';
    const out = render(
      <Trans
        i18nKey="teams:trackables.devices.removeBody"
        values={{ device: { title } }}
        components={[<span />, <strong className="device" />]}
      />,
    );
    expect(out.querySelector('img')).toBeNull();
    expect(out.querySelector('strong.device')?.textContent).toBe(title);
    expect(out.textContent).toBe(`Delete trackable device ${title}?`);
  });

  it('keeps an empty slot’s own children and turns basic tags into elements', () => {
    const out = render(
      <Trans
        i18nKey="account:messages.objectMovedAlert"
        values={{ destination: 'Trips & <Tours>' }}
        components={[<em>Summit</em>, <span />, <b />]}
      />,
    );
    // Slot 0 has no words, so the em keeps 'Summit'; slot 2 wraps the destination, whose special
    // characters appear escaped in innerHTML.
    expect(out.innerHTML).toBe('Successfully moved <em>Summit</em> to <b>Trips &amp; &lt;Tours&gt;</b>');
    const body = render(
      <Trans i18nKey="teams:members.inheritMembers.toggleBody_off" values={{ parentTitle: 'SAR' }} />,
    );
    // No components are given here, so the strong element comes from a tag in the text itself.
    expect(body.querySelector('strong')?.textContent).toBe('SAR');
    const help = render(<Trans i18nKey="teams:trackables.devices.callsignHelpText_inReach" />);
    // Angle brackets that form neither a slot nor a supported tag stay as literal text.
    expect(help.textContent).toBe('<Connect Key>-<Device IMEI>');
  });
});

function Labels() {
  const { t } = useTranslation(['teams', 'common']);
  return (
    <p>
      {[
        t('actions.save'),
        t('actions.ok'),
        t('common:actions.ok'),
        t('members.members.title', { count: 2 }),
      ].join('|')}
    </p>
  );
}

describe('the hook', () => {
  it('looks keys up in the first namespace named, and in a named one by prefix', () => {
    const out = render(<Labels />);
    // 'actions.ok' comes back as the bare key: listing 'common' second does not make it a fallback
    // for 'teams', and only the prefix reaches it.
    expect(out.textContent).toBe('Save|actions.ok|OK|Member Accounts (2 users)');
  });
});

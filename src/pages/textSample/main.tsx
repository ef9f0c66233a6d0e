// Entry of `/test/texts`: a development page that shows texts with slots and
// a value taken from the address (`?name=`), for the browser tests.
import { createRoot } from 'react-dom/client';
import { el } from '../../core/dom';
import { Trans } from '../../ui/i18n/Trans';
import { textFragment } from '../../ui/i18n/slotFragment';

const name = new URLSearchParams(window.location.search).get('name') ?? 'Unit 7';

function Sample() {
  return (
    <>
      <p id="support">
        <Trans i18nKey="common:errors.contactSupport" components={[<span />, <a href="/support" />]} />
      </p>
      <p id="device">
        <Trans
          i18nKey="teams:trackables.devices.removeBody"
          values={{ device: { title: name } }}
          components={[<span />, <a className="device-link" href="/devices/1" />]}
        />
      </p>
      <p id="callsign">
        <Trans i18nKey="teams:trackables.devices.callsignHelpText_inReach" />
      </p>
    </>
  );
}

createRoot(document.getElementById('react-texts')!).render(<Sample />);

// The same text as an older screen builds it.
document
  .getElementById('dom-texts')!
  .append(
    el(
      'p',
      { id: 'dom-device' },
      textFragment('teams:trackables.devices.removeBody', { device: { title: name } }, [
        el('span'),
        el('a', { class: 'device-link', href: '/devices/1' }),
      ]),
    ),
  );

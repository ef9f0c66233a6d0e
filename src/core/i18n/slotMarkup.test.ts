/*
 * Checks the two stages of a text with slots: parsing its markup into nodes, then a real lookup
 * whose values must not turn into nodes. The lookup tests share one instance over the bundled
 * resources, so their expected sentences depend on the English wording there.
 */
import { describe, expect, it } from 'vitest';
import { createTexts } from './i18n';
import { readSlots, translateToSlots } from './slotMarkup';

describe('readSlots', () => {
  // In `<1>a<i>b</1>c` the closing `1` is found at depth 0 and cuts the open stack to that length,
  // which closes `i` too, so `c` lands at the root.
  it.each([
    ['plain', ['plain']],
    ['<Connect Key>-<Device IMEI>', ['<Connect Key>-<Device IMEI>']],
    ['a <1>b</1> c', ['a ', { tag: 1, children: ['b'] }, ' c']],
    ['moved <0></0> to <2>x</2>', ['moved ', { tag: 0, children: [] }, ' to ', { tag: 2, children: ['x'] }]],
    ['x<br/>y<br />', ['x', { tag: 'br', children: [] }, 'y', { tag: 'br', children: [] }]],
    ['<0><strong>b</strong></0>', [{ tag: 0, children: [{ tag: 'strong', children: ['b'] }] }]],
    ['a </strong> b', ['a </strong> b']],
    ['<strong>open', [{ tag: 'strong', children: ['open'] }]],
    ['<1>a<i>b</1>c', [{ tag: 1, children: ['a', { tag: 'i', children: ['b'] }] }, 'c']],
    ['<script>x</script>', ['<script>x</script>']],
    [
      '<ul><li>a</li><li>b<br/></li></ul>',
      [
        {
          tag: 'ul',
          children: [
            { tag: 'li', children: ['a'] },
            { tag: 'li', children: ['b', { tag: 'br', children: [] }] },
          ],
        },
      ],
    ],
    ['<ol><li>x</li></ol>', [{ tag: 'ol', children: [{ tag: 'li', children: ['x'] }] }]],
  ])('%s', (text, nodes) => {
    expect(readSlots(text)).toEqual(nodes);
  });
});

describe('translateToSlots', () => {
  // The name holds a tag the parser accepts, which shows that default variables are marked like
  // passed values.
  const texts = createTexts({ appName: () => '<b>App</b>' });

  it('keeps values as text, also in dotted paths and nested texts', () => {
    // Its `<1>` would become a nested slot if the brackets were not swapped out before parsing and
    // restored afterwards.
    const title = '<1>x</1><img src=x onerror=alert(1)>';
    expect(translateToSlots(texts, 'teams:trackables.devices.removeBody', { device: { title } })).toEqual([
      'Delete trackable device ',
      { tag: 1, children: [title] },
      '?',
    ]);
    expect(
      translateToSlots(texts, 'teams:members.members.moveDialog.intro', {
        context: 'move',
        rows: [{ fullName: '<br/>Ann' }],
      }),
    ).toEqual(['Move ', { tag: 'strong', children: ['<br/>Ann'] }, ' to another team.']);
    expect(translateToSlots(texts, 'map:featureAnnouncement.individual-users.title')).toEqual([
      'New in <b>App</b>',
    ]);
  });

  it('shows angle-bracket words of a text as text', () => {
    expect(translateToSlots(texts, 'teams:trackables.devices.callsignHelpText_inReach')).toEqual([
      '<Connect Key>-<Device IMEI>',
    ]);
  });
});

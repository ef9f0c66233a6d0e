// DOMPurify does not run correctly on happy-dom; jsdom parses as browsers do.
// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { buildPopup, dangerText, forecastAddress, validityText } from './avalanchePopup';
import { areaStyle, areaTitle, opacityFactor, titleType } from './avalancheStyle';
import type { AvalancheArea, AvalancheForecast } from './avalancheTypes';

/**
 * Properties are spread after the default title, so a case can replace it or add keys such as
 * hasForecasts without repeating the rest of the feature.
 */
const area = (properties: AvalancheArea['properties'] = {}): AvalancheArea => ({
  type: 'Feature',
  id: 'a',
  geometry: { type: 'Polygon', coordinates: [] },
  properties: { title: 'Granite Ridge', ...properties },
});

/**
 * Defaults describe a rated forecast with colours but no dates. Overrides come last: forecast({
 * danger: 'no rating', dangerLevel: 0 }) changes the rating and keeps the colours.
 */
const forecast = (f: Partial<AvalancheForecast> = {}): AvalancheForecast => ({
  danger: 'considerable',
  dangerLevel: 3,
  stroke: '#f7941d',
  fill: '#f7941d',
  'fill-opacity': 0.5,
  ...f,
});

describe('zoom rules', () => {
  // Above zoom 7 the factor is (13 - zoom) / 6, so 7.5 gives 5.5 / 6 = 11 / 12. Zoom 12 still
  // gives 1 / 6, while 12.5 drops straight to 0 because it lies past MAX_DRAWN_ZOOM.
  it.each([
    [3, 1],
    [7, 1],
    [7.5, 11 / 12],
    [8, 5 / 6],
    [9, 2 / 3],
    [10, 1 / 2],
    [11, 1 / 3],
    [12, 1 / 6],
    [12.5, 0],
    [13, 0],
    [undefined, 0],
  ])('opacity factor at zoom %s is %s', (zoom, factor) => {
    // Compared to nine decimals, since thirds and twelfths have no exact binary form.
    expect(opacityFactor(zoom)).toBeCloseTo(factor, 9);
  });

  // Both thresholds are inclusive, hence the pairs 7.9 and 8, 9.9 and 10. Zoom 14 still gives
  // 'forecast': the title type does not consult the drawing limit, which is left to the opacity.
  it.each([
    [7.9, 'none'],
    [8, 'name'],
    [9.9, 'name'],
    [10, 'forecast'],
    [14, 'forecast'],
    [undefined, 'none'],
  ] as const)('title type at zoom %s is %s', (zoom, type) => {
    expect(titleType(zoom)).toBe(type);
  });
});

describe('titles', () => {
  // A rating gets the suffix " Danger", but "no rating" in either spelling does not. Capitalising
  // touches the first letter alone, so 'no rating' becomes 'No rating' and 'No Rating' keeps its
  // second capital. A missing forecast matters only for the 'forecast' type.
  it.each([
    [forecast(), 'forecast', 'Granite Ridge - Considerable Danger'],
    [forecast({ danger: 'no rating', dangerLevel: 0 }), 'forecast', 'Granite Ridge - No rating'],
    [forecast({ danger: 'No Rating', dangerLevel: 0 }), 'forecast', 'Granite Ridge - No Rating'],
    [undefined, 'forecast', 'Granite Ridge - unable to fetch forecast'],
    [forecast(), 'name', 'Granite Ridge'],
    [undefined, 'name', 'Granite Ridge'],
    [forecast(), 'none', undefined],
  ] as const)('%j at %s reads %j', (f, type, title) => {
    expect(areaTitle(area(), f, type)).toBe(title);
  });
});

describe('styles', () => {
  it('takes the forecast colours over the area style keys, faded by the zoom, with the title', () => {
    // The factor at zoom 11 is (13 - 11) / 6 = 1 / 3. It multiplies the forecast's fill opacity of
    // 0.5 and becomes the stroke opacity itself. The area's own fill loses to the forecast's,
    // while its stroke-width has no rival and stays.
    const style = areaStyle(area({ 'stroke-width': 4, fill: '#123456' }), forecast(), 11);
    expect(style).toMatchObject({
      stroke: '#f7941d',
      fill: '#f7941d',
      'stroke-width': 4,
      'fill-opacity': 0.5 / 3,
      'stroke-opacity': 1 / 3,
      title: 'Granite Ridge - Considerable Danger',
    });
  });

  it('greys an area without a forecast and leaves titles out below zoom 8', () => {
    // At zoom 7 the factor is 1, so the grey fill keeps its full 0.6.
    const style = areaStyle(area(), undefined, 7);
    expect(style).toMatchObject({
      stroke: '#484848',
      fill: '#888888',
      'fill-opacity': 0.6,
      'stroke-opacity': 1,
    });
    // areaTitle returns undefined here, and areaStyle turns that into an empty string, so the
    // style carries a title key either way.
    expect(style.title).toBe('');
  });

  it('keeps the default colours where a forecast lacks them, and a missing fill opacity counts as none', () => {
    // Zoom 5 does not fade anything, so the red stroke and the 0.2 are the values
    // getStyleFromProperties fills in when neither the area nor the forecast has them.
    const style = areaStyle(area(), { danger: 'low', dangerLevel: 1 }, 5);
    expect(style.stroke).toBe('#FF0000');
    expect(style['fill-opacity']).toBeCloseTo(0.2, 9);
  });
});

describe('popup texts', () => {
  // The clock is passed in as a fixed noon, six hours after start and eighteen before end, so the
  // cases do not depend on the day they run.
  const now = Date.parse('2026-06-01T12:00:00Z');
  const start = new Date('2026-06-01T06:00:00Z');
  const end = new Date('2026-06-02T06:00:00Z');
  // Uses the locale and time zone of the machine running the tests, so the expected texts must be
  // built with the same options as the popup's own.
  const short = (d: Date) => d.toLocaleString(undefined, { dateStyle: 'short', timeStyle: 'short' });

  // The start is printed only when it is earlier than the end; otherwise its place stays blank,
  // which leaves two spaces before the dash. An end before now means expired, and then
  // hasForecasts decides between the message and no text.
  it.each([
    [
      'a current forecast',
      area({ hasForecasts: true }),
      forecast({ startDate: start, endDate: end }),
      `Valid: ${short(start)} \u2014 ${short(end)}`,
    ],
    ['no start', area({ hasForecasts: true }), forecast({ endDate: end }), `Valid:  \u2014 ${short(end)}`],
    [
      'a start after the end',
      area(),
      forecast({ startDate: end, endDate: end }),
      `Valid:  \u2014 ${short(end)}`,
    ],
    [
      'an expired forecast',
      area({ hasForecasts: true }),
      forecast({ startDate: start, endDate: start }),
      'Last Forecast Expired',
    ],
    ['expired, centre without forecasts', area(), forecast({ endDate: start }), undefined],
    [
      'no forecast',
      area(),
      undefined,
      'Unable to fetch avalanche forecast information. Check your internet connection.',
    ],
  ])('validity of %s', (_, a, f, text) => {
    expect(validityText(a, f, now)).toBe(text);
  });

  // The third case keeps the name 'considerable' yet has level 0, so a zero level alone is enough
  // to lose the rating text. hasForecasts then selects which of the two explanations appears.
  it.each([
    [area(), forecast(), 'Considerable (3) Avalanche Danger'],
    [
      area({ hasForecasts: true }),
      forecast({ danger: 'no rating', dangerLevel: 0 }),
      'No danger rating but more information is available',
    ],
    [area(), forecast({ dangerLevel: 0 }), 'Forecast information only available on forecast center website'],
    [area(), undefined, 'Error'],
  ])('danger text %#', (a, f, text) => {
    expect(dangerText(a, f)).toBe(text);
  });

  // For one named centre the clicked position is appended, with "?" on a bare address and "&"
  // where a query already exists. A script address or a relative path yields no link at all.
  it.each([
    ['https://c.example/f', 'Other Centre', 'https://c.example/f'],
    [
      'https://c.example/f',
      'Colorado Avalanche Information Center',
      'https://c.example/f?lat=39.5&lng=-106.1',
    ],
    [
      'https://c.example/f?zone=2',
      'Colorado Avalanche Information Center',
      'https://c.example/f?zone=2&lat=39.5&lng=-106.1',
    ],
    ['javascript:alert(1)', 'Other Centre', undefined],
    ['/forecast', 'Other Centre', undefined],
  ])('forecast link %s of %s', (link, center, address) => {
    // The coordinate is longitude first, as in GeoJSON, so -106.1 must come out as lng and 39.5 as
    // lat.
    expect(forecastAddress(area({ forecastLink: link, center }), [-106.1, 39.5])).toBe(address);
  });
});

describe('the popup', () => {
  // Markup in the first case would set this marker on window if it ran; deleting it keeps one case
  // from affecting the next.
  afterEach(() => {
    delete (window as { __ran?: number }).__ran;
  });

  // The div is not attached to the document, so the cases query the returned element rather than
  // the page.
  const build = (a: AvalancheArea, f: AvalancheForecast | undefined) => {
    const element = document.createElement('div');
    buildPopup(element, {
      area: a,
      forecast: f,
      coordinate: [-106, 39.5],
      now: Date.parse('2026-06-01T12:00:00Z'),
    });
    return element;
  };

  it('shows the highlights through the sanitiser and every feed value as text', () => {
    const element = build(
      area({
        title: '<i>Ridge</i>',
        center: 'Centre <b>x</b>',
        centerLink: 'javascript:alert(1)',
        forecastLink: 'https://c.example/',
      }),
      forecast({
        highlights:
          '<b>Wind slabs</b><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">',
        travel_advice: '<u>Go slow</u>',
      }),
    );
    // textContent equal to the raw string shows that the tags were not parsed; parsed markup would
    // read just "Ridge".
    expect(element.querySelector('h3')!.textContent).toBe('<i>Ridge</i>');
    expect(element.querySelector('.avalancheCenter')!.textContent).toBe('Centre <b>x</b>');
    // The centre's name stays visible, but its script address must not become a link.
    expect(element.querySelector('.avalancheCenter a')).toBeNull();
    expect(element.querySelector('.avalancheTravel')!.textContent).toBe('<u>Go slow</u>');
    const highlights = element.querySelector('.avalancheHighlights')!;
    // The bold element survives, so the highlights really are parsed as HTML and not just escaped.
    expect(highlights.querySelector('b')!.textContent).toBe('Wind slabs');
    expect(element.querySelector('script')).toBeNull();
    expect(element.querySelector('[onerror]')).toBeNull();
    expect(element.querySelector('.avalancheForecastLink a')!.textContent).toBe('Get the Forecast');
    expect(element.querySelector('.avalancheDangerPicture')!.getAttribute('alt')).toBe(
      'Considerable (3) Avalanche Danger',
    );
  });

  it('keeps highlights that are one paragraph as they are', () => {
    const element = build(area(), forecast({ highlights: '<p>One</p>' }));
    // A paragraph cannot hold another in HTML, so text that already is one gets no wrapper of its
    // own.
    expect(element.querySelectorAll('p.avalancheHighlights')).toHaveLength(0);
    expect([...element.querySelectorAll('p')].map((p) => p.textContent)).toContain('One');
  });

  it('shows the elevation breakdown instead of the danger text, a no-rating band without a level', () => {
    const element = build(
      area({ forecastLink: 'https://c.example/' }),
      forecast({
        treelineRelativeDanger: {
          above: { name: 'high', level: 4 },
          near: { name: 'considerable', level: 3 },
          below: { name: 'NO RATING', level: 0 },
        },
      }),
    );
    // Each band becomes a list of its span texts, so one comparison checks the order, the labels
    // and the ratings.
    const rows = [...element.querySelectorAll('.avalancheBand')].map((r) =>
      [...r.querySelectorAll('span')].map((s) => s.textContent),
    );
    expect(rows).toEqual([
      ['Above Treeline', 'High (4)'],
      ['Near Treeline', 'Considerable (3)'],
      ['Below Treeline', 'NO RATING'],
    ]);
    expect(element.querySelector('.avalancheDangerText')).toBeNull();
    expect(element.querySelector('.avalancheDangerPicture')).toBeNull();
    // The first three polygons are the bands from top to bottom; later ones are not checked.
    // Levels 4, 3 and 0 give red, orange and white.
    const fills = [...element.querySelectorAll('.avalancheMountain polygon')]
      .slice(0, 3)
      .map((p) => p.getAttribute('fill'));
    expect(fills).toEqual(['#ed1b24', '#f7941d', '#fff']);
  });

  it('offers "Get more Information" when there is no rating, and builds nothing without the area', () => {
    const element = build(
      area({ hasForecasts: true, forecastLink: 'https://c.example/' }),
      forecast({ danger: 'no rating', dangerLevel: 0 }),
    );
    expect(element.querySelector('.avalancheForecastLink a')!.textContent).toBe('Get more Information');
    expect(element.querySelector('.avalancheDangerText')!.textContent).toBe(
      'No danger rating but more information is available',
    );
    // The cast gets past the type, which requires an area. Even with a forecast present the
    // element must stay empty.
    expect(build(undefined as unknown as AvalancheArea, forecast()).childNodes).toHaveLength(0);
  });
});

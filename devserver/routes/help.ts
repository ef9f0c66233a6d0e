import { sendText } from '../http';
import { route, type RouteRow } from '../routeTable';

/** The help topics the client links to, with their lines. */
const TOPICS: Record<string, { title: string; lines: string[] }> = {
  '': {
    title: 'Help',
    lines: [
      'Add objects with "Add" in the Map Objects panel: markers, lines, polygons, folders and, in the search edition, operational periods, assignments and clues.',
      'Choose base layers and overlays in the Map Layers panel; "+ Stack Base Layer" lays a second base layer over the first.',
      'An unsaved map is kept with "Save Map"; a saved map saves every change as it is made.',
      "Print, measure and share from the buttons at the map's left edge.",
    ],
  },
  viewshed: {
    title: 'Viewshed',
    lines: [
      'A viewshed shades what can be seen from a point: choose the point, the eye height above the ground and a colour.',
    ],
  },
};

const STYLE = 'body{font:15px/1.5 sans-serif;max-width:40em;margin:2em auto;padding:0 1em;color:#222}';

/**
 * `GET /help` and `/help/<topic>`: the small help pages the client's Help button and tool dialogs open
 * (the service's own help lives elsewhere; these say enough to get going).
 */
export const helpRoutes: RouteRow[] = [
  route('GET', /^\/help(?:\/([a-z-]*))?\/?$/, (_req, res, _ctx, match) => {
    const topic = TOPICS[match[1] ?? ''];
    if (!topic) return false;
    const items = topic.lines.map(
      (line) => `<li>${line.replace(/[&<>]/g, (c) => `&#${c.charCodeAt(0)};`)}</li>`,
    );
    sendText(
      res,
      200,
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${topic.title}</title><style>${STYLE}</style></head><body><h1>${topic.title}</h1><ul>${items.join('')}</ul><p><a href="/map.html">Open a map</a></p></body></html>`,
      'text/html; charset=utf-8',
    );
  }),
];

import { join } from 'node:path';
import { sendText } from '../http';
import { route, type RouteRow } from '../routeTable';

/** Where the development server answers with its stand-in of Google's map script. */
export const GOOGLE_MAPS_STANDIN_PATH = '/standin/google/maps/api/js';

let bundle: Promise<string> | undefined;

/** The stand-in bundled into one classic script, once per server process. */
function standInScript(root: string): Promise<string> {
  bundle ??= (async () => {
    const { build } = await import('vite');
    const result = await build({
      configFile: false,
      root,
      logLevel: 'silent',
      publicDir: false,
      build: {
        write: false,
        minify: false,
        sourcemap: false,
        emptyOutDir: false,
        lib: {
          entry: join(root, 'devserver', 'googleMaps', 'script.ts'),
          formats: ['iife'],
          name: 'googleMapsStandIn',
          fileName: () => 'standin.js',
        },
      },
    });
    const outputs = Array.isArray(result) ? result : [result];
    for (const output of outputs) {
      for (const chunk of (output as { output?: { type: string; code?: string }[] }).output ?? []) {
        if (chunk.type === 'chunk' && chunk.code) return chunk.code;
      }
    }
    throw new Error('the stand-in of the Google map script did not build');
  })();
  bundle.catch(() => (bundle = undefined));
  return bundle;
}

/** The stand-in of Google's map script: its query (version, libraries, key) is accepted and ignored. */
export const googleMapsStandInRoutes: RouteRow[] = [
  route('GET', GOOGLE_MAPS_STANDIN_PATH, async (req, res, ctx) => {
    try {
      sendText(res, 200, await standInScript(ctx.root), 'text/javascript; charset=utf-8');
    } catch (err) {
      console.error(err);
      sendText(res, 500, 'The stand-in of the Google map script could not be built');
    }
  }),
];

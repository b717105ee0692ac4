/*
 * Runs deferSharedChunk on small pages joined from one head and a few script tags. A page with a
 * `__common` script must get a meta entry in its head instead, and a page without one must come
 * back unchanged.
 */
import { deferSharedChunk } from './web-build';

const head = '<html><head><title>Velmora</title></head><body><div id="root"></div>';
const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const common = '<script src="/_expo/static/js/web/__common-988b1a5d.js" defer></script>';
const index = '<script src="/_expo/static/js/web/index-fcaa.js" defer></script>';

describe('deferSharedChunk', () => {
  it('turns the shared chunk script into an entry the app loads with the navigator', () => {
    const html = deferSharedChunk(`${head}${runtime}${common}${index}</body></html>`);
    // The file name lives on in the meta entry, so the check includes `" defer`, which only the
    // script tag has.
    expect(html).not.toContain('__common-988b1a5d.js" defer');
    expect(html).toContain(
      '<meta name="velmora-deferred-script" content="/_expo/static/js/web/__common-988b1a5d.js" />',
    );
    expect(html.indexOf('velmora-deferred-script')).toBeLessThan(html.indexOf('</head>'));
    expect(html).toContain(runtime + index);
  });

  it('leaves a page without a shared chunk as it is', () => {
    const html = `${head}${runtime}${index}</body></html>`;
    expect(deferSharedChunk(html)).toBe(html);
  });
});

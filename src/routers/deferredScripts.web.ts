/**
 * The web export names in its page head the scripts that the first screen does not need
 * but the navigator and the pages do (the modules they share); they are fetched here, once,
 * before the navigator's own code. A script that fails to load is fetched again on the
 * next call.
 */
export const DEFERRED_SCRIPT_META = 'velmora-deferred-script';

let loading: Promise<void> | null = null;

export function loadDeferredScripts(): Promise<void> {
  if (loading) return loading;
  const sources = Array.from(document.querySelectorAll<HTMLMetaElement>(`meta[name="${DEFERRED_SCRIPT_META}"]`)).map(
    (meta) => meta.content,
  );
  const all = sources
    .reduce((previous, src) => previous.then(() => loadScript(src)), Promise.resolve())
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  loading = all;
  return all;
}

const loaded = new Set<string>();

function loadScript(src: string): Promise<void> {
  if (loaded.has(src)) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => {
      loaded.add(src);
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`脚本加载失败 ${src}`));
    };
    document.head.appendChild(script);
  });
}

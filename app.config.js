// The service base address (scheme and host, no path, no trailing "/") comes from
// app.json's extra.apiBaseUrl; VELMORA_API_BASE_URL overrides it at build time.
// An empty value means: on the web, the origin the app is served from; on a phone,
// http://localhost:8080.
module.exports = ({ config }) => ({
  ...config,
  extra: {
    ...config.extra,
    apiBaseUrl: (process.env.VELMORA_API_BASE_URL ?? config.extra?.apiBaseUrl ?? '').replace(/\/+$/, ''),
  },
});

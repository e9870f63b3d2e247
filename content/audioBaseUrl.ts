/**
 * Root of the recordings server, ending in "/". Set at build time with EXPO_PUBLIC_AUDIO_BASE_URL;
 * the default is the development server that `npm start` runs beside the web build.
 */
export const audioBaseUrl: string = withSlash(
  process.env.EXPO_PUBLIC_AUDIO_BASE_URL || 'http://localhost:8081/',
);

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

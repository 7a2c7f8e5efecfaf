// Build-time deployment settings. EXPO_PUBLIC_* values are inlined by the bundler, so they must be
// read with their full literal names.
function clean(v: string | undefined): string {
  return (v ?? '').trim().replace(/\/+$/, '');
}

export const settings = {
  hostGateway: clean(process.env.EXPO_PUBLIC_HOST_GATEWAY),
  clientSecret: (process.env.EXPO_PUBLIC_CLIENT_SECRET ?? '').trim() || 'b83e1f9a04c7d26e5fa19b3c70e4d8a2',
  downloadAndroid: (process.env.EXPO_PUBLIC_DOWNLOAD_ANDROID ?? '').trim(),
  downloadIos: (process.env.EXPO_PUBLIC_DOWNLOAD_IOS ?? '').trim(),
  dev: process.env.EXPO_PUBLIC_DEV === 'true',
};

import { REPO_ROOT, run, type Env } from './androidProject';

// The config as the build tools see it, after every plugin has had its say.
async function resolvedConfig(env: Env) {
  const result = await run(['config', '--json', '--type', 'prebuild'], REPO_ROOT, env);
  if (result.code !== 0) throw new Error(`expo config failed:\n${result.stderr}`);
  return JSON.parse(result.stdout);
}

const pluginNames = (config: any): string[] => config.plugins.map((p: unknown) => (Array.isArray(p) ? p[0] : p));
const permission = (name: string) => `android.permission.${name}`;

describe('the resolved app config', () => {
  it.each([
    { setting: undefined, expected: './google-services.json' },
    { setting: '  ', expected: './google-services.json' },
    { setting: '/run/secrets/google-services.json', expected: '/run/secrets/google-services.json' },
  ])('with GOOGLE_SERVICES_FILE "$setting" the native build reads $expected', async ({ setting, expected }) => {
    const config = await resolvedConfig({ GOOGLE_SERVICES_FILE: setting });
    expect(config.android.googleServicesFile).toBe(expected);
    // Listed whatever the environment, so a build without the file stops instead of shipping without push.
    expect(pluginNames(config)).toEqual(
      expect.arrayContaining(['@react-native-firebase/app', '@react-native-firebase/messaging', '@sentry/react-native/expo']),
    );
  });

  it('asks for the notification permission and keeps the audio player off the microphone and foreground services', async () => {
    const { android } = await resolvedConfig({});
    const unused = ['RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS', 'FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK'].map(permission);
    expect(android.permissions).toContain(permission('POST_NOTIFICATIONS'));
    expect(android.permissions.filter((p: string) => unused.includes(p))).toEqual([]);
    // The audio library's own manifest declares these; blocking removes them from the merged manifest.
    expect(android.blockedPermissions).toEqual(expect.arrayContaining(unused.slice(1)));
  });
});

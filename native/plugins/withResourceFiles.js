// Writes resource files into the generated app module: `files` maps paths under android/app/src/ to contents.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const withResourceFiles = (config, files) =>
  withDangerousMod(config, [
    'android',
    async (config) => {
      for (const [file, content] of Object.entries(files)) {
        const target = path.join(config.modRequest.platformProjectRoot, 'app', 'src', file);
        await fs.promises.mkdir(path.dirname(target), { recursive: true });
        await fs.promises.writeFile(target, content);
      }
      return config;
    },
  ]);

module.exports = withResourceFiles;

import { type ConfigPlugin, withGradleProperties } from 'expo/config-plugins';
import { type BuildSettings, gradlePropertyKeys } from './buildSettings';

/**
 * Keeps the build settings prebuild was given in android/gradle.properties, where the Gradle build
 * finds them when it evaluates the app config again (see buildSettings.ts).
 */
export const withBuildSettings: ConfigPlugin<BuildSettings> = (config, settings) =>
  withGradleProperties(config, (props) => {
    for (const name of Object.keys(gradlePropertyKeys) as (keyof BuildSettings)[]) {
      const key = gradlePropertyKeys[name];
      const entry = { type: 'property' as const, key, value: settings[name] };
      const index = props.modResults.findIndex((item) => item.type === 'property' && item.key === key);
      if (index >= 0) props.modResults[index] = entry;
      else props.modResults.push(entry);
    }
    return props;
  });

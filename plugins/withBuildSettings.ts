import { type AndroidConfig, type ConfigPlugin, withGradleProperties } from 'expo/config-plugins';
import { type BuildSettings, gradlePropertyKeys } from './buildSettings';

type PropertiesItem = AndroidConfig.Properties.PropertiesItem;

/** Sets the entries of android/gradle.properties that carry the settings; an unset one gets none. */
export function keepBuildSettings(properties: PropertiesItem[], settings: BuildSettings): PropertiesItem[] {
  const kept = [...properties];
  for (const name of Object.keys(gradlePropertyKeys) as (keyof BuildSettings)[]) {
    const value = settings[name];
    if (value === undefined) continue;
    const key = gradlePropertyKeys[name];
    const entry = { type: 'property' as const, key, value };
    const index = kept.findIndex((item) => item.type === 'property' && item.key === key);
    if (index >= 0) kept[index] = entry;
    else kept.push(entry);
  }
  return kept;
}

/**
 * Keeps the build settings prebuild was given in android/gradle.properties, where the Gradle build
 * finds them when it evaluates the app config again (see buildSettings.ts).
 */
export const withBuildSettings: ConfigPlugin<BuildSettings> = (config, settings) =>
  withGradleProperties(config, (props) => {
    props.modResults = keepBuildSettings(props.modResults, settings);
    return props;
  });

import Constants from 'expo-constants';

/** The public app config, as the build embedded it. */
export const builtConfig = Constants.expoConfig;

declare module 'react-native-web';
declare const __DEV__: boolean;
declare module 'virtual:route-files' {
  /** Every route file under app/, keyed as the router keys them ("/app/(tabs)/profile.tsx"), sorted. */
  const files: readonly string[];
  export default files;
}

// Android's own pull-to-refresh. (A .tsx file like its browser twin: Metro tries every extension in turn, and
// would take an index.ts here before looking for index.web.tsx.)
export { RefreshControl } from 'react-native';

// react-native-web ships no types; this is the part of its interaction manager that the stack navigator calls.
declare module 'react-native-web/dist/exports/InteractionManager' {
  const InteractionManager: {
    createInteractionHandle(): number;
    clearInteractionHandle(handle: number): void;
    runAfterInteractions(task?: () => void): { then: Promise<void>['then']; cancel: () => void };
  };
  export default InteractionManager;
}

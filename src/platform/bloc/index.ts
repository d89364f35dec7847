export { Bloc, type Emitter, type EventType, type Handler, type Listener } from './bloc';
export {
  MultiBlocProvider,
  provide,
  useBloc,
  useBlocListener,
  useBlocState,
  useCreateBloc,
  useOnMount,
  useStore,
  type BlocProviderEntry,
} from './react';
export { Store, storeChanged, storeVersion, subscribeStore } from './store';

export { Bloc, type Emitter, type EventType, type Handler, type Listener } from './bloc';
export {
  MultiBlocProvider,
  provide,
  useBloc,
  useBlocListener,
  useBlocState,
  useCreateBloc,
  useOnMount,
  type BlocProviderEntry,
} from './react';

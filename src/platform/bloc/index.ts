export { Bloc, type Emitter, type EventType, type Handler, type Listener } from './bloc';
export {
  BlocValueProvider,
  MultiBlocProvider,
  provide,
  useBloc,
  useBlocListener,
  useBlocState,
  useCreateBloc,
  type BlocProviderEntry,
} from './react';

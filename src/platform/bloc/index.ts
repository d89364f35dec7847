export { Bloc, type Emitter, type EventType, type Handler, type Listener } from './bloc';
export {
  BlocValueProvider,
  MultiBlocProvider,
  provide,
  provideByKey,
  useBloc,
  useBlocListener,
  useBlocState,
  useCreateBloc,
  useOnMount,
  type BlocKey,
  type BlocProviderEntry,
} from './react';

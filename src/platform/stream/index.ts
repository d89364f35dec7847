export { ValueStream } from './value-stream';
export { useValueStream } from './use-value-stream';

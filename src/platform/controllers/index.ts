export { FocusNode } from './focus-node';
export { Listenable } from './listenable';
export { PageController } from './page-controller';
export { ScrollController } from './scroll-controller';
export {
  noSelection,
  TextEditingController,
  type TextEditingValue,
  type TextSelection,
} from './text-editing-controller';

export { useElementSize } from '../../../../core/utils/widgets/use-element-size';

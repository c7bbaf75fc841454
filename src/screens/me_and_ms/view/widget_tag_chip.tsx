export { TagChip, type TagChipProps } from '../../../core/widgets/buttons/tag_chip';

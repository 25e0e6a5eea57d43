// The icons the identity-verification screens draw, all from the shared set.
export { ArrowLeftIcon, PaperclipIcon } from '../shared/icons';
export { ShieldIcon } from '../shared/icons/shieldIcons';
export { CheckCircleIcon, CheckIcon, CloseIcon, CrossCircleIcon } from '../shared/icons/statusIcons';

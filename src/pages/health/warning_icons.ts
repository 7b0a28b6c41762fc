// The icon of each kind of warning, by the warning's title.
export { warningIcon } from '@/common/message_icons'

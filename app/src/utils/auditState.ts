/** The app's name for the shared table of registration state labels. */
export { REGISTRATION_STATE_LABELS as auditState, stateLabelOf as stateLabel } from '@orvanta/contract'

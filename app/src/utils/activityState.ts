/** The activity state lives with the service and the console's copy of the rules. */
export { activityState, instantOf, REGISTER_TITLE, type ActivityState } from '@orvanta/contract'

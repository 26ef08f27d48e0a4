// The field rules live in the contract, one copy for the app, the console and the service.
export {
  MOBILE_PATTERN, MOBILE_MESSAGE, PASSWORD_PATTERN, PASSWORD_MESSAGE, PASSWORD_MAX_LENGTH,
  ACCOUNT_MAX_LENGTH, isMobilePhone, isValidPassword,
} from '@orvanta/contract'

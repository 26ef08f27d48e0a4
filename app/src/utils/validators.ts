// The field rules live in the contract: the console and the service check the same ones.
export {
  MOBILE_PATTERN, MOBILE_MESSAGE, PASSWORD_PATTERN, PASSWORD_MESSAGE, PASSWORD_MAX_LENGTH,
  AGREEMENT_MESSAGE, AGREEMENT_CHECK, isMobilePhone, isValidPassword, isAgreementTicked,
} from '@orvanta/contract'

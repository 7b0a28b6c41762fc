// Form checks in order, validators, the SMS-code countdown and choosing a picture.
export * from './account-forms'
export * from './choose-picture'
export * from './ordered-checks'
export * from './useSmsCountdown'
export * from './validators'

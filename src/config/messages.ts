/**
 * The texts of the app's alerts, each written once: screens show them by name, so no copy can
 * drift from the others (typos included, as users and the service's staff know them).
 */
export const Messages = {
  somethingWrong: 'Sorry, something wrong happenned',
  notSignedIn: 'You are not signed in, please login again',
  wrongLogin: 'Sorry, username/password is not found',
  noPushId: 'Sorry, failed getting notification ID, please restart your app',
  phoneNotRegistered: 'Sorry, phone number is not registered',
  wrongOldPassword: 'Sorry, your old password is not found',
  passwordsDiffer: 'Sorry, new password and confirmation password is not same',
  passwordChanged: 'Password is successfully changed',
  unreadCountFailed: 'Sorry, failed getting total notification number',
  woredasFailed: 'Sorry, failed getting woreda data',
  fillTheForm: 'Please fill the form',
  chooseDestinationAndCourier: 'Please choose health facility destination and courier first',
  chooseColdChain: 'Please choose cold chain condition',
  inputAllFeedbacks: 'Please input all feedbacks before submitting the data',
  inputAllResults: 'Please input all results before submitting the data',
  noSpecimenId: 'Failed getting specimen ID',
  resultSaved: 'Input result success',
  orderDeleted: 'Order successfully deleted',
  required: 'Required: ',
  keepStep: 'No connection. Keep this step and send it when the network is back?',
  keptStep: 'Kept in the outbox',
  waitingToSend: 'Waiting to send',
  stepWaits: 'This step is in the outbox and is sent when the network is back.',
  discardStep: 'Discard this step? It will not be sent.',
  refused: 'Refused: ',
} as const;

/** Asked at logout while steps still wait in the outbox. */
export const unsentStepsQuestion = (count: number) =>
  count === 1
    ? '1 step has not been sent. Log out and discard it?'
    : `${count} steps have not been sent. Log out and discard them?`;

// The push client as the app sees it, shared by the phone's adapter, its web twin and the tests.
export type IdsReport = { userId?: string };
export type IdsHandler = (report: IdsReport) => void;

export type NotificationHandlers = {
  /** A notification arrived while the app was in front. */
  onReceived: () => void;
  /** The user tapped a notification, the one that started the app included. */
  onOpened: () => void;
};

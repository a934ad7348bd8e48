/** How a button of the system alert is drawn; the system may put the cancel button in its own place. */
export type AlertButtonStyle = 'default' | 'cancel';

export interface AlertButton {
  text: string;
  /** Runs after the alert has closed. */
  onPress?: () => void;
  style?: AlertButtonStyle;
}

export interface AlertOptions {
  /** Whether a tap outside or the back button closes the alert without a choice; not unless said. */
  cancelable?: boolean;
}

/** The system's own alert: a title, a message and up to three buttons, each of which closes it. */
export interface SystemAlert {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

export declare const SystemAlert: SystemAlert;

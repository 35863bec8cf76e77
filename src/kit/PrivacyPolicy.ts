// The privacy dialog: the consent step of the channels that require it, and the policy reader.
import { createPort } from './Port';

export interface IPrivacyPolicy {
  /** Asks for consent; yields whether the player agreed. */
  ShowPrivacyDialog(): Promise<boolean>;
  /** Shows the privacy policy to read (a load failure is logged). */
  ShowPrivacyPolicy(): void;
}

const port = createPort<IPrivacyPolicy>('PrivacyPolicy');

export function UsePrivacyPolicy(impl: IPrivacyPolicy | null): void { port.use(impl); }

export function ShowPrivacyDialog(): Promise<boolean> { return port.get().ShowPrivacyDialog(); }

export function ShowPrivacyPolicy(): void { port.get().ShowPrivacyPolicy(); }

// The consent step of the channels that require it, registered at start by the platform services.
import { createPort } from './Port';

export interface IPrivacyPolicy {
  /** Asks for consent; yields whether the player agreed. */
  ShowPrivacyDialog(): Promise<boolean>;
}

const port = createPort<IPrivacyPolicy>('PrivacyPolicy');

export function UsePrivacyPolicy(impl: IPrivacyPolicy | null): void { port.use(impl); }

export function ShowPrivacyDialog(): Promise<boolean> { return port.get().ShowPrivacyDialog(); }

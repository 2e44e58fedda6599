import { CredentialVault, MemoryVaultKeyStore } from '@core/platform/credential_vault';
import { servicePort } from './service_port';

const memoryVault = new CredentialVault(new MemoryVaultKeyStore());

/**
 * The vault that seals the user's credential in its column. Start-up installs the platform's (the
 * browser keeps the sealing key in IndexedDB); the default keeps the key in memory for the process.
 */
export const UserVault = servicePort('UserVault', {
  vault: (): CredentialVault => memoryVault,
});

/** Makes `vault` the one the user row seals with. */
export function installUserVault(vault: CredentialVault): void {
  UserVault.install({ vault: () => vault });
}

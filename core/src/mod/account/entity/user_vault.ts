import { CredentialVault, MemoryVaultKeyStore } from '@core/platform/credential_vault';
import { registerResettable } from '@core/service_ports/resettable';

/** The vault that seals the user's credential in its column; the browser start-up gives it IndexedDB. */
export const UserVault = {
  vault: new CredentialVault(new MemoryVaultKeyStore()),
  install(vault: CredentialVault): void {
    UserVault.vault = vault;
  },
};

registerResettable('UserVault', () => (UserVault.vault = new CredentialVault(new MemoryVaultKeyStore())));

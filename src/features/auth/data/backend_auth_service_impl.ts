import type { BackendAuthService, SyncResult } from '@/features/auth/domain/backend_auth_service';

const TOKEN_PREFIX_LENGTH = 15;

/**
 * Placeholder until the backend exchange exists: logs that a token is ready and answers with a
 * fixed result. Nothing goes over the network.
 */
export class BackendAuthServiceImpl implements BackendAuthService {
  async syncUserWithBackend(idToken: string): Promise<SyncResult | null> {
    // Only a prefix of a real token is harmless to log; a shorter value would be logged whole.
    const shown =
      idToken.length >= TOKEN_PREFIX_LENGTH ? idToken.slice(0, TOKEN_PREFIX_LENGTH) : '';
    console.info(`[BackendAuthSync] ID Token ready for backend verification: ${shown}...`);
    return {
      synced: false,
      status: 'placeholder_mode',
      message: 'Backend API ready for integration. Firebase token extracted.',
    };
  }
}

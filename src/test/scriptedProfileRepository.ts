import type { ProfileRepository } from '@/features/profile/domain/ProfileRepository';

/** A profile repository that answers only the calls a test scripts; any other call fails it. */
export function scriptedProfileRepository(calls: Partial<ProfileRepository>): ProfileRepository {
  const unscripted = (name: string) => () => {
    throw new Error(`ProfileRepository.${name} was not expected`);
  };
  return {
    getCurrentProfile: calls.getCurrentProfile ?? unscripted('getCurrentProfile'),
    updateMe: calls.updateMe ?? unscripted('updateMe'),
    uploadPhoto: calls.uploadPhoto ?? unscripted('uploadPhoto'),
    deletePhoto: calls.deletePhoto ?? unscripted('deletePhoto'),
    requestEmailChange: calls.requestEmailChange ?? unscripted('requestEmailChange'),
    verifyEmailChange: calls.verifyEmailChange ?? unscripted('verifyEmailChange'),
  };
}

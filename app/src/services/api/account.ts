import { Data, deviceProofOf, SignupResp } from '../../models/Data';
import { DecodeError, parseJson } from '../../models/json';
import { session } from '../../models/session';
import { send, type ApiContext } from '../http';
import { logoutCall } from './logoutCall';
import { doneText, failure, type Failure, type Result } from '../result';

export const sentText = 'تم الإرسال بنجاح';
export const changedText = 'تم التغيير بنجاح';

// The registration's fields by their keys in the body, as the form labels them.
const signupFieldLabels: Readonly<Record<string, string>> = {
  mobileNumber: 'رقم الجوال',
  nationalNumber: 'الرقم الوطني',
  firstName: 'الاسم',
  lastName: 'الكنية',
  address: 'العنوان',
  password: 'كلمة السر',
};

/**
 * A refused registration names the fields the service refused, when its `errors` say which:
 * entries that start with a body key ("firstName", "/firstName", "firstName: too long").
 */
export function withRefusedFields(result: Failure, errors: readonly string[]): Failure {
  const keys = errors.map((e) => /^\/?([A-Za-z]+)/.exec(e)?.[1] ?? '');
  const labels = [...new Set(keys.filter((k) => Object.hasOwn(signupFieldLabels, k)))].map(
    (k) => signupFieldLabels[k],
  );
  if (labels.length === 0) return result;
  const fields = labels.join('، ');
  return failure(result[1] ? `${result[1]} (${fields})` : `تحقق من: ${fields}`);
}

/**
 * Account operations under /auth: sign-in, registration, codes, passwords, the mobile number and
 * the deletion of the account.
 */
export function accountApi(ctx: ApiContext) {
  return {
    /**
     * Ends `token` on the service: true once the service no longer takes it (200, or 401 for a
     * token already dead), false for any other answer; `NoAnswerError` without an answer.
     */
    async logout(token: string): Promise<boolean> {
      const answer = await send(ctx, logoutCall(token));
      return answer.ok || answer.status === 401;
    },

    /** Signs in; gives the record, the token and the device's proof of this sign-in, if any. */
    async login(
      mobileNumber: string,
      password: string,
      deviceProof?: string,
    ): Promise<Result<readonly [Data, string, string | undefined]>> {
      const answer = await send(ctx, {
        method: 'POST',
        path: '/auth/login',
        headers: 'plain',
        body: { password, mobileNumber },
        deviceProof,
      });
      if (!answer.ok) return answer.result;
      const json = parseJson(answer.text);
      const user = SignupResp.fromJson(json).data;
      if (!user?.accessToken) throw new DecodeError('The sign-in answer has no user record or token');
      session.set('currentUser', user);
      session.set('sessionToken', user.accessToken);
      return [user, user.accessToken, deviceProofOf(json)];
    },

    async signup(
      nationalNumber: string,
      address: string,
      firstName: string,
      lastName: string,
      mobileNumber: string,
      password: string,
    ): Promise<Result<readonly [string, string]>> {
      const answer = await send(ctx, {
        method: 'POST',
        path: '/auth/signup',
        headers: 'plain',
        body: { password, mobileNumber, nationalNumber, firstName, lastName, address },
      });
      if (!answer.ok) return withRefusedFields(answer.result, answer.errors);
      return [doneText, doneText];
    },

    async activate(
      activationCode: string,
      mobileNumber: string,
      password: string,
    ): Promise<Result<readonly [string, string]>> {
      const answer = await send(ctx, {
        method: 'PUT',
        path: '/auth/activate',
        headers: 'versioned',
        body: { password, mobileNumber, activationCode },
      });
      if (!answer.ok) return answer.result;
      return [doneText, doneText];
    },

    async resendVC(mobileNumber: string, deviceProof?: string): Promise<Result<readonly [string, string]>> {
      const answer = await send(ctx, {
        method: 'PUT',
        path: '/auth/lost-password',
        headers: 'versioned',
        body: { mobileNumber },
        deviceProof,
      });
      if (!answer.ok) return answer.result;
      return [sentText, sentText];
    },

    async resetPW(
      passwordResetCode: string,
      mobileNumber: string,
      newPassword: string,
    ): Promise<Result<readonly [string, string]>> {
      const answer = await send(ctx, {
        method: 'PUT',
        path: '/auth/reset-password',
        headers: 'versionedReset',
        body: { newPassword, mobileNumber, passwordResetCode },
      });
      if (!answer.ok) return answer.result;
      return [changedText, changedText];
    },

    async changePassWord(
      mobileNumber: string,
      newPassword: string,
      password: string,
      deviceProof?: string,
    ): Promise<Result<readonly [string]>> {
      const answer = await send(ctx, {
        method: 'PUT',
        path: '/auth/update-password',
        headers: 'plain',
        body: { newPassword, password, mobileNumber },
        deviceProof,
      });
      if (!answer.ok) return answer.result;
      // A 200 with an empty body is still a success; "" would read as a failure.
      return [answer.text === '' ? changedText : answer.text];
    },

    async changeMobile(
      mobileNumber: string,
      newMobileNumber: string,
      password: string,
      deviceProof?: string,
    ): Promise<Result<readonly [string, string]>> {
      const answer = await send(ctx, {
        method: 'POST',
        path: '/auth/change-mobile',
        headers: 'bearer',
        body: { mobileNumber, newMobileNumber, password },
        deviceProof,
      });
      if (!answer.ok) return answer.result;
      return [doneText, doneText];
    },

    /** Deletes the signed-in account for good; the password confirms it. */
    async deleteAccount(password: string, deviceProof?: string): Promise<Result<readonly [string]>> {
      const answer = await send(ctx, {
        method: 'POST',
        path: '/auth/delete-account',
        headers: 'bearer',
        body: { password },
        deviceProof,
      });
      return answer.ok ? [doneText] : answer.result;
    },

    async activateNewMobile(
      activationCode: string,
      newMobileNumber: string,
      password: string,
      deviceProof?: string,
    ): Promise<Result<readonly [string, string]>> {
      const answer = await send(ctx, {
        method: 'PUT',
        path: '/auth/activate-new-mobile',
        headers: 'bearer',
        body: { newMobileNumber, password, activationCode },
        deviceProof,
      });
      if (!answer.ok) return answer.result;
      return [doneText, doneText];
    },
  };
}

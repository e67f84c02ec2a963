/*
 * Plays the backend for the face as second factor, in two flows that each take two requests. At
 * sign-in, the login challenge token is exchanged for liveness steps and then sent again with the
 * video, which ends in issued tokens. For enrolment, the password opens an entry in
 * `enrolmentState`, and the video closes it and sets the user's `mfa`. Both uploads pass through
 * `uploadedVideo`, and in both flows the pending step is cleared only after the video is accepted.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { defineState } from '../define-state';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { fieldErrors } from '../http/field-errors';
import { jsonBody } from '../http/json-body';
import { text } from '../http/text';
import { randomToken } from '../random-token';
import type { SeedUser } from '../seed/users-seed';
import type { TestDb } from '../test-db';
import { dropChallenge, findUserById, issueTokens, takeChallenge } from './auth-state';
import { withAuth } from './with-auth';

const VIDEO_TYPES = ['video/mp4', 'video/webm'];
const WRONG_CHALLENGE = 'Desafio inválido ou expirado. Entre novamente.';

/** Users who asked for an enrolment challenge and have not sent their video yet. */
const enrolmentState = defineState(() => new Set<number>());

/** A front look, then both turns in a new order each time. */
function livenessSteps(): string[] {
  const turns = Math.random() < 0.5 ? ['TURN_LEFT', 'TURN_RIGHT'] : ['TURN_RIGHT', 'TURN_LEFT'];
  return ['CENTER', ...turns];
}

function freshRecoveryCodes(): string[] {
  // Each code is twelve characters in groups of four: "abcdefghijkl" becomes "ABCD-EFGH-IJKL". The
  // lookahead wants a character after the group, so no dash is left at the end.
  return Array.from({ length: 6 }, () =>
    randomToken()
      .slice(0, 12)
      .toUpperCase()
      .replace(/(.{4})(?=.)/g, '$1-'),
  );
}

/** The face account behind a login challenge, or undefined when the token is not one. */
function facialLoginUser(db: TestDb, challengeToken: string): SeedUser | undefined {
  // Looking a challenge up does not use it up: the steps request and the later video send the same
  // token, and `dropChallenge` is what ends it.
  const challenge = takeChallenge(db, challengeToken);
  if (!challenge || challenge.purpose !== 'login') return undefined;
  const user = findUserById(db, challenge.userId);
  return user?.mfa?.method === 'FACIAL' ? user : undefined;
}

/** The "video" part of a multipart upload, or the answer that refuses it. Any non-empty video passes. */
function uploadedVideo(form: FormData | null): Blob | Response {
  const video = form?.get('video');
  // A body that could not be parsed, a part that is absent, a plain text field and an empty file
  // all end here.
  if (!(video instanceof Blob) || video.size === 0) return fieldErrors({ video: ['Envie o vídeo.'] });
  // The whole type is compared, so one with parameters, such as "video/webm;codecs=vp9", is
  // answered with 415.
  if (!VIDEO_TYPES.includes(video.type)) return detailError('O tipo de arquivo não é permitido.', 415);
  return video;
}

/** The face as second factor: the sign-in video and the enrolment from the security card. */
export function facialMfaHandlers(db: TestDb): HttpHandler[] {
  return [
    http.post(apiPath('/auth/mfa/facial/login-challenge'), async ({ request }) => {
      const user = facialLoginUser(db, text((await jsonBody(request)).challenge_token));
      if (!user) return detailError(WRONG_CHALLENGE, 401);
      return HttpResponse.json({ liveness_challenge: livenessSteps() });
    }),

    http.post(apiPath('/auth/mfa/facial/verify'), async ({ request }) => {
      // A body that is not a form becomes null instead of throwing; the token is then absent and
      // the answer is the 401 below.
      const form = await request.formData().catch(() => null);
      const challengeToken = form?.get('challenge_token');
      const user = typeof challengeToken === 'string' ? facialLoginUser(db, challengeToken) : undefined;
      if (!user || typeof challengeToken !== 'string') return detailError(WRONG_CHALLENGE, 401);
      const video = uploadedVideo(form);
      if (video instanceof Response) return video;
      // Dropped only once the video has passed, so a refused one can be recorded again, while a
      // token that signed in cannot be replayed.
      dropChallenge(db, challengeToken);
      return HttpResponse.json(issueTokens(db, user));
    }),

    http.post(
      apiPath('/auth/mfa/facial/enroll-challenge'),
      withAuth(db, async ({ request, auth }) => {
        // The password is checked first, so a wrong one gets 401 whatever the state of the
        // account's factor.
        if (text((await jsonBody(request)).password) !== auth.user.password) {
          return detailError('Senha incorreta.', 401);
        }
        if (auth.user.mfa) return detailError('Já existe um segundo fator ativo.', 409);
        if (auth.user.facialAvailable !== true) return detailError('Reconhecimento facial indisponível.', 503);
        // Adding an id twice changes nothing, so the user may ask for new steps as often as he
        // likes before sending the video.
        enrolmentState(db).add(auth.user.id);
        return HttpResponse.json({ liveness_challenge: livenessSteps() });
      }),
    ),

    http.post(
      apiPath('/auth/mfa/facial/enroll'),
      withAuth(db, async ({ request, auth }) => {
        if (auth.user.mfa) return detailError('Já existe um segundo fator ativo.', 409);
        if (!enrolmentState(db).has(auth.user.id)) {
          return detailError('Confirme sua senha para começar a ativação.', 400);
        }
        const video = uploadedVideo(await request.formData().catch(() => null));
        if (video instanceof Response) return video;
        enrolmentState(db).delete(auth.user.id);
        const recoveryCodes = freshRecoveryCodes();
        // This assignment switches the factor on; from here both enrolment requests answer 409.
        // The account keeps its own copy of the list, apart from the one sent back.
        auth.user.mfa = { method: 'FACIAL', secret: '', recoveryCodes: [...recoveryCodes] };
        return HttpResponse.json({ recovery_codes: recoveryCodes });
      }),
    ),
  ];
}

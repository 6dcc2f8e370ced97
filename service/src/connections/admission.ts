import { addressBlock } from '../lib/addressBlock';
import { MessageCode } from '../lib/messageCodes';
import { Tally } from './tally';

/** How many requests may be in progress at once (headers in, answer not yet sent). */
export interface AdmissionCaps {
  /** Requests without a live token, from all clients. */
  strangers: number;
  /** Requests without a live token, per client address and per address block (0: no cap). */
  strangersPerClient: number;
  strangersPerBlock: number;
  /** Requests with a live token, per account. */
  perAccount: number;
}

export interface Refused {
  status: 429 | 503;
  errorCode: number;
}

/**
 * Counts the requests in progress once their headers are in, when the client (the forwarded
 * one behind a trusted proxy) and its token are known. Strangers share only part of the
 * service, so however many of them hold slow requests, a signed-in client finds room.
 */
export class Admission {
  private strangers = 0;
  private readonly perClient = new Tally();
  private readonly perBlock = new Tally();
  private readonly perAccount = new Tally<number>();

  constructor(private readonly caps: AdmissionCaps) {}

  /**
   * Takes a place for a request, or says why there is none. `release` gives the place back;
   * call it once, when the answer is sent or the connection closed.
   */
  admit(client: string, accountId: number | undefined): { release: () => void } | Refused {
    if (accountId !== undefined) {
      if (this.perAccount.get(accountId) >= this.caps.perAccount) return tooMany;
      this.perAccount.add(accountId, 1);
      return { release: once(() => this.perAccount.add(accountId, -1)) };
    }
    const block = addressBlock(client);
    const { strangersPerClient, strangersPerBlock } = this.caps;
    if (strangersPerClient > 0 && this.perClient.get(client) >= strangersPerClient) return tooMany;
    if (strangersPerBlock > 0 && this.perBlock.get(block) >= strangersPerBlock) return tooMany;
    if (this.strangers >= this.caps.strangers) return busy;
    this.strangers++;
    this.perClient.add(client, 1);
    this.perBlock.add(block, 1);
    return {
      release: once(() => {
        this.strangers--;
        this.perClient.add(client, -1);
        this.perBlock.add(block, -1);
      }),
    };
  }
}

const tooMany: Refused = { status: 429, errorCode: MessageCode.TOO_MANY_REQUESTS };
// The service, not this client, is short of room: try again in a moment.
const busy: Refused = { status: 503, errorCode: MessageCode.TOO_MANY_REQUESTS };

function once(action: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    action();
  };
}

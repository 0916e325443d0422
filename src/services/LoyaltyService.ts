// Loyalty cards and prizes, marking a point with a scanned code, the visit survey, and prize
// redemption. Replies that are data (lists, a card, the redemption's outcome) come in the data
// mode: an error status is a failure, its body kept for the screen. Scans and answers are raw.
import type { HeaderRecord } from './HttpClient';
import { guard, HttpClient, pathSegment } from './HttpClient';
import type {
  ListReply,
  LoyaltyCardRecord,
  Prize,
  RedemptionReply,
  Survey,
  SurveyAnswer,
} from './records';
import type { Result } from './Result';

const RAW: HeaderRecord = { returnStatus: true };

export class LoyaltyService extends HttpClient {
  getCards(): Promise<Result<ListReply<LoyaltyCardRecord>>> {
    return this.getData<ListReply<LoyaltyCardRecord>>('/cards/');
  }

  /** A card's `resource_uri` gives the card; its `prizes_uri` a list reply of prizes. */
  getCard<T = LoyaltyCardRecord | ListReply<Prize>>(address: string): Promise<Result<T>> {
    return this.getData<T>(address);
  }

  getMyCards(): Promise<Result<ListReply<unknown>>> {
    return this.getData<ListReply<unknown>>('/usercards/');
  }

  // Scanned codes are outside input: as one segment or value, slashes, question marks or
  // ampersands in them stay text.
  getQuestions(code: string): Promise<Result<ListReply<Survey>>> {
    return guard(() =>
      this.getData<ListReply<Survey>>(`/user-survey/?hash_code=${pathSegment(code)}`),
    );
  }

  /** The answer path is the only one of this backend without a final slash. */
  sendAnswers(answers: SurveyAnswer[], surveyId: number | string): Promise<Result<Response>> {
    return guard(() =>
      this.postAsync<Response>(
        `/user-survey/${pathSegment(surveyId)}/answer`,
        answers as unknown as Record<string, unknown>,
        RAW,
      ),
    );
  }

  /** Raw: 202 marked, 200 queued for processing, anything else refused (body `error`). */
  scanCode(
    code: string,
    latitude: number,
    longitude: number,
    accuracy: number,
  ): Promise<Result<Response>> {
    return guard(() =>
      this.postAsync<Response>(
        `/promocodes/${pathSegment(code)}`,
        { geo: { lat: latitude, lng: longitude, accuracy }, use_code: true },
        RAW,
      ),
    );
  }

  /** A refusal may come with an error status: its `error_message` is then in the failure's body. */
  redeem(
    redeemUri: string,
    latitude: number,
    longitude: number,
    storeCode: string | null = '',
  ): Promise<Result<RedemptionReply>> {
    const body: Record<string, unknown> = { position: { lat: latitude, lng: longitude } };
    // A null code is no code, like the empty text.
    if (storeCode !== '' && storeCode !== null) body.store_loyalty_code = storeCode;
    return this.postData<RedemptionReply>(redeemUri, body);
  }
}

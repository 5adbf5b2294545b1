import { NicovideoChannel } from '../models/nicovideo_channel/nicovideo_channel';
import type { HttpClient } from '../platform/http';
import { answerObject, objectUnder } from '../responses/response_fields';
import { ZemtraAPIRequest, apiPath } from './zemtra_api_request';

/** The outside video channel a design's closed selling is tied to. */
export class NicovideoRequest extends ZemtraAPIRequest {
  constructor(
    client: HttpClient,
    readonly channelId: number,
  ) {
    super(client);
  }

  /** None when the service knows no such channel. */
  async fetch(): Promise<NicovideoChannel | null> {
    const response = await this.apiClient(apiPath`/nicovideo/channels/${this.channelId}`).get();
    if (response.status === 404) return null;
    const json = ZemtraAPIRequest.readJson(response, 'atMost399');
    return objectUnder(
      answerObject(json, 'NicovideoRequest'),
      'channel',
      'NicovideoRequest',
      NicovideoChannel.fromJson,
    );
  }

  /** Whether the signed-in user is a member; any refusal means not. */
  async checkMembership(): Promise<boolean> {
    const response = await this.apiClient(
      apiPath`/nicovideo/channels/${this.channelId}/membership`,
    ).get();
    return response.status < 400;
  }
}

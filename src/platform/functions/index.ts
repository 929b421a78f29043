import { previewPostJson } from '../preview/client';
import type { CloudFunctions } from './types';

// The preview service stands in for the cloud back end: POST {data}, answer {result}.
export const cloudFunctions: CloudFunctions = {
  callFunction: async (name, data) => {
    const reply = await previewPostJson(`/api/functions/${encodeURIComponent(name)}`, { data });
    if (typeof reply !== 'object' || reply === null || !('result' in reply)) {
      throw new Error(`function ${name} answered without a result`);
    }
    return reply.result;
  },
};

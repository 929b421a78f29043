/*
 * Gives importers of the plain index the preview service's storage client.
 */
import { previewStorage } from './previewStorage';
import type { FileStorage } from './types';

export const fileStorage: FileStorage = previewStorage;

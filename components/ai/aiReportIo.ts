/*
 * Binds the platform services and request functions to the interfaces the report hub and the
 * statement import take as dependencies, so either can be given substitutes.
 */
import type { SelfSentDeps } from '@/app/api/aiReports';
import { alertHost } from '@/platform/alerts';
import { documentPicker } from '@/platform/documentPicker';
import { localFileReader } from '@/platform/fileReading';
import { httpRequest } from '@/platform/httpRequest';
import { toast } from '@/platform/toast';
import type { AlertHost, ToastHost } from '@/platform/types';
import { authFetch, isBelowApiBase } from '@/services/authFetch';

import type { StatementIo } from './statementImport';

/** What the report hub reaches outside itself. */
export interface AiHubIo extends SelfSentDeps {
  alert: AlertHost;
  toast: ToastHost;
}

const selfSent: SelfSentDeps = {
  fetch: (input, init) => authFetch(input, init),
  isBelowApiBase: (url) => isBelowApiBase(url),
  clock: {
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    // The cast narrows the interface's handle type, so pass only handles that came from the
    // setTimeout above.
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  },
};

/**
 * Spreading copies references, so both defaults share one clock object.
 */
export const defaultHubIo: AiHubIo = { ...selfSent, alert: alertHost, toast };

export const defaultStatementIo: StatementIo = {
  ...selfSent,
  picker: documentPicker,
  fileReader: localFileReader,
  httpRequest,
  alert: alertHost,
};

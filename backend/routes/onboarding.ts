/*
 * One POST route takes all the answers of the onboarding form in a single body and passes them to
 * the domain function. The small schemas at the top are reused through the body, so a changed
 * bound applies wherever that piece is used. The request type is derived from the same schema,
 * which keeps the check and the handler's types in step.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '@/backend/context';
import { completeOnboarding } from '@/backend/domain/onboarding';
import { MAX_API_AMOUNT } from '@/backend/money';
import { type FromSchema, idString, positiveLira, withSchemaTypes } from '@/backend/schemas';
import { userText } from '@/backend/userText';

/**
 * Zero passes here, unlike `positiveLira`, whose minimum is the smallest amount that is not stored
 * as 0.
 */
const amount = { type: 'number', minimum: 0, maximum: MAX_API_AMOUNT } as const;
/**
 * A bank balance can be overdrawn, so the same bound applies on both sides of zero.
 */
const signedAmount = { type: 'number', minimum: -MAX_API_AMOUNT, maximum: MAX_API_AMOUNT } as const;
/**
 * Days 29 to 31 pass although some months lack them; code that turns the day into a date has to
 * handle short months.
 */
const dayOfMonth = { type: 'integer', minimum: 1, maximum: 31 } as const;
const shortText = userText(100);

/**
 * Only `workspaceId` is required, so the domain function must expect any other field to be
 * undefined. Within a loan the instalment is required and above zero, while cards and expenses may
 * leave out any of their fields.
 */
const onboardingBody = {
  type: 'object',
  required: ['workspaceId'],
  additionalProperties: false,
  properties: {
    userId: idString,
    workspaceId: idString,
    workspaceType: { type: 'string', maxLength: 40 },
    monthlyNetSalary: amount,
    salaryCurrency: { type: 'string', enum: ['TRY', 'EUR', 'USD'] },
    salaryBankName: shortText,
    salaryPayDay: dayOfMonth,
    currentBankBalance: signedAmount,
    mealCardBalance: amount,
    partnerEmail: userText(254),
    partnerMonthlyContribution: amount,
    taxNumber: userText(20),
    taxOffice: shortText,
    expectedMonthlyInvoicedTry: amount,
    creditCards: {
      type: 'array',
      maxItems: 20,
      items: {
        type: 'object',
        additionalProperties: false,
        properties: {
          bankCode: { type: 'string', maxLength: 40 },
          cardName: shortText,
          bankName: shortText,
          totalLimit: amount,
          currentStatementDebt: amount,
          installmentsThisMonth: amount,
          statementDay: dayOfMonth,
          dueDay: dayOfMonth,
          useCustomRates: { type: 'boolean' },
        },
      },
    },
    fixedExpenses: {
      type: 'array',
      maxItems: 50,
      items: {
        type: 'object',
        additionalProperties: false,
        properties: {
          title: shortText,
          category: shortText,
          amount,
          dayOfMonth,
          isEssential: { type: 'boolean' },
        },
      },
    },
    loans: {
      type: 'array',
      maxItems: 10,
      items: {
        type: 'object',
        required: ['monthlyInstallment'],
        additionalProperties: false,
        properties: {
          title: shortText,
          lender: shortText,
          monthlyInstallment: positiveLira,
          remainingPrincipal: amount,
          remainingMonths: { type: 'integer', minimum: 1, maximum: 600 },
        },
      },
    },
  },
} as const;

const onboardingSchema = { body: onboardingBody } as const;

/**
 * Derived from the body alone, so the domain code follows a schema change at compile time.
 */
export type OnboardingRequest = FromSchema<typeof onboardingBody>;

export function registerOnboardingRoutes(server: FastifyInstance, ctx: ServerContext): void {
  const app = withSchemaTypes(server);
  app.post('/auth/onboarding', { schema: onboardingSchema }, async (request) =>
    completeOnboarding(ctx, request.userId, request.body),
  );
}

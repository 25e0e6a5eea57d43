// The stand-in's bill assistant: canned but plausible answers, shaped by the question and the overdue bill
// that the app sends along.
import { formatPeso } from '../../src/cityhall/bills/bill';

/**
 * Answers a question by testing its lower-cased text against keyword patterns in a fixed order,
 * where the first match wins and a general offer of help is the fallback. The receipt reply is
 * fixed text; the others open with a sentence from billLine, which gets its money text from peso.
 * Bill fields are typed unknown because they arrive in a request body, so each is checked before
 * it is used.
 */
interface ActiveBill {
  description?: unknown;
  totalAmount?: unknown;
  dueDate?: unknown;
  daysOverdue?: unknown;
}

// The city's backend writes money as the bill screens do.
function peso(amount: unknown): string | null {
  // NaN and Infinity are numbers to typeof, hence the second check; null makes billLine leave out
  // the bracketed amount.
  return typeof amount === 'number' && Number.isFinite(amount) ? formatPeso(amount) : null;
}

function billLine(bill: ActiveBill | null): string {
  if (!bill) return 'You have no overdue bills right now.';
  const what = typeof bill.description === 'string' && bill.description ? bill.description : 'your bill';
  const amount = peso(bill.totalAmount);
  const days = typeof bill.daysOverdue === 'number' ? bill.daysOverdue : null;
  // 1 gives "1 day overdue" and 3 gives "3 days overdue"; zero, negative or non-numeric days read
  // as "due".
  const late = days !== null && days > 0 ? `${days} day${days === 1 ? '' : 's'} overdue` : 'due';
  return `${what}${amount ? ` (${amount})` : ''} is ${late}.`;
}

export function askKoviaAssistant(data: unknown): { response: string } {
  const input = (typeof data === 'object' && data !== null ? data : {}) as {
    message?: unknown;
    context?: { activeBill?: ActiveBill | null };
  };
  const question = typeof input.message === 'string' ? input.message.toLowerCase() : '';
  const bill = input.context?.activeBill ?? null;

  if (/penalt|interest|surcharge|late/.test(question)) {
    return {
      response: `${billLine(bill)} Unpaid local taxes usually carry a surcharge plus monthly interest until settled, so paying soon keeps the amount from growing.`,
    };
  }
  if (/pay|where|how|walk|treasur|gcash|bank/.test(question)) {
    return {
      response: `${billLine(bill)} Open the bill to get a walk-in payment reference, then pay at the City Treasurer's Office. Keep the official receipt once it is issued.`,
    };
  }
  if (/receipt|proof|paid/.test(question)) {
    return {
      response:
        'Once the Treasurer posts your payment, the bill moves to PAID and its official receipt opens from the bill. Posting can take a working day.',
    };
  }
  return {
    response: `${billLine(bill)} I can explain a charge, how penalties work, or how to pay at the City Treasurer's Office. What would you like to know?`,
  };
}

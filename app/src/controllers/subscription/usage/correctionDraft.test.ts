/*
 * Pins down what a correction request is drafted from: the period name for a bill's age in cycles,
 * the notes text and the search for a request still open. The notes are compared as one whole
 * string, so any change of wording or punctuation fails here.
 */
import { billOf } from '../../../test/bills';
import { correctionNotes, pendingRequest, periodName } from './correctionDraft';

describe('the correction drafted from a bill check', () => {
  it.each<[number, string | undefined]>([
    [0, 'الدورة الحالية'],
    [1, 'الدورة السابقة'],
    [2, 'آخر ثلاث دورات'],
    [5, 'آخر ستة أشهر'],
    [6, undefined],
  ])('names the period of a bill %i cycles back', (back, name) => {
    expect(periodName(back)).toBe(name);
  });

  it('says the bill, its cycle and the difference with both figures', () => {
    // Billed less priced is 7035 - 4935 = 2100; a positive difference takes the word for an
    // excess.
    const notes = correctionNotes(billOf({ BILLNO: 77, CYCLENAME: 'آذار 2026' }), {
      billed: 7035,
      priced: 4935,
    });
    expect(notes).toBe(
      'تدقيق الفاتورة (رقم 77، دورة آذار 2026): فرق 2100 ل.س زيادة عن التعرفة الحالية. ' +
        'الاستهلاك والرسوم في الفاتورة 7035 ل.س، وحسب التعرفة 4935 ل.س.',
    );
  });

  it.each([
    ['no result yet', [{ billId: 'b', status: 'قيد المعالجة', result: null }], true],
    ['a result written', [{ billId: 'b', status: 'منجز', result: 'تم التصحيح' }], false],
    ["another bill's request", [{ billId: 'c', status: 'قيد المعالجة' }], false],
  ])('counts a request as pending with %s', (_name, requests, pending) => {
    // The third request has no result either, so only its bill id keeps it out.
    expect(pendingRequest(requests as never, 'b') !== undefined).toBe(pending);
  });
});

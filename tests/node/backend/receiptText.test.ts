/*
 * Feeds receipt texts to the parser and checks the fields it extracts: merchant, total, VAT, date,
 * time, card, payment and line items. No image or server is involved, so the tests pin down the
 * parsing rules with exact numbers. One long receipt is kept in a clean and a misread form that
 * must give the same values; the other tests use a few lines that isolate one rule. The last test
 * covers merging two readings of one receipt.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { fillMissing, readReceiptText } from '@/backend/domain/receiptText';

/**
 * The parser works on lines, and their order carries meaning: a quantity line refers to the item
 * under it, and the total search without a keyword looks at the lower half.
 */
const receipt = (...lines: string[]) => lines.join('\n');

/** A supermarket receipt as printed, with its Turkish letters. */
const PRINTED = receipt(
  'MİGROS TİCARET A.Ş.',
  'ATATÜRK MAH. CUMHURİYET CAD. NO:12',
  'KADIKÖY / İSTANBUL',
  'KADIKÖY V.D. 6220529513',
  'TARİH: 27.12.2026   SAAT: 14:45',
  'FİŞ NO: 0087',
  'SÜT 1 LT            %1     *42,50',
  'EKMEK               %1     *15,00',
  '2 AD X 64,90',
  'ÇİKOLATA            %10   *129,80',
  'DETERJAN            %20   *287,15',
  'TOPKDV                     *60,23',
  'TOPLAM                    *474,45',
  'KREDİ KARTI               *474,45',
  '**** **** **** 4821',
);

/** The same receipt as the English model reads it: letters folded, a few marks misread. */
const FOLDED = receipt(
  'MIGROS TICARET A.S.',
  'ATATURK MAH. CUMHURIYET CAD. NO:12',
  'KADIKOY / ISTANBUL',
  'KADIKOY V.D. 6220529513',
  'TARIH: 27.12.2026 SAAT: 14:45',
  'Fis NO: 0087',
  'SUT 1 LT            %1     *42,50',
  'EKMEK               %1     *15,00',
  '2 AD X 64,90',
  'cIKoLATA            %10  %129,80',
  'DETERJAN            %20  %287,15',
  'TOPKDV                     *60,23',
  'T0PLAM                    *474, 45',
  'KREDI KARTI               *474, 45',
  '*kkk hkkk kkxx 4821',
);

describe('reading a Turkish receipt text', () => {
  it('reads the same receipt from its printed letters and from the folded ones', () => {
    // The merchant name is the sole expected value that differs, because it is returned in the
    // letters that were read. The folded text also has a zero in the total word, a space inside
    // the amount and a percent sign in place of the star before two prices; none of these may
    // change a number.
    for (const [label, text, merchant] of [
      ['printed', PRINTED, 'MİGROS TİCARET A.Ş.'],
      ['folded', FOLDED, 'MIGROS TICARET A.S.'],
    ] as const) {
      const read = readReceiptText(text);
      assert.ok(read, label);
      assert.equal(read.merchantName, merchant, label);
      assert.equal(read.totalAmount, 474.45, label);
      assert.equal(read.totalVatAmount, 60.23, label);
      assert.equal(read.receiptDate, '27.12.2026', label);
      assert.equal(read.receiptTime, '14:45', label);
      assert.equal(read.receiptNo, '0087', label);
      assert.equal(read.paymentMethod, 'CREDIT_CARD', label);
      // The third item takes quantity 2 and unit price 64.9 from the line above it, as 2 × 64,90 =
      // 129,80. Items without such a line get quantity 1 and their own price as unit price.
      assert.deepEqual(
        read.lineItems.map((l) => [l.totalPrice, l.vatRate, l.quantity, l.unitPrice]),
        [
          [42.5, 1, 1, 42.5],
          [15, 1, 1, 15],
          [129.8, 10, 2, 64.9],
          [287.15, 20, 1, 287.15],
        ],
        label,
      );
      // 42,50 + 15,00 + 129,80 + 287,15 = 474,45
      assert.equal(read.lineItemsMatchTotal, true, label);
      // VAT inside a price: 287,15 × 20 / 120 = 47,86; 129,80 × 10 / 110 = 11,80.
      assert.deepEqual(
        read.lineItems.map((l) => l.vatAmount),
        [0.42, 0.15, 11.8, 47.86],
        label,
      );
      // The detergent is included here: it shares the grocery category of the shop's other goods.
      for (const line of read.lineItems) {
        assert.equal(line.category, 'Market & Gıda', label);
        assert.equal(line.isEssential, true, label);
      }
    }
    const printed = readReceiptText(PRINTED);
    // Names are lowered after the first letter of each word by Turkish rules, so the dotted
    // capital İ becomes a plain i. The folded text keeps its folded letters; they are not
    // restored.
    assert.equal(printed?.lineItems[2].normalizedName, 'Çikolata');
    assert.equal(readReceiptText(FOLDED)?.lineItems[0].normalizedName, 'Sut 1 Lt');
  });

  it('never holds the address, the tax office or a card number beyond its last four digits', () => {
    const read = readReceiptText(
      receipt(
        'ECZANE DENİZ',
        'BAĞDAT CAD. NO:5 KADIKÖY/İSTANBUL',
        'VERGİ DAİRESİ: KOZYATAĞI 1234567890',
        '03.01.2027 10:02',
        'PAROL 500 MG       %10     45,00',
        'TOPLAM                     45,00',
        'KREDİ KARTI                45,00',
        'KART NO: 5406 1234 5678 4821',
      ),
    );
    assert.ok(read);
    assert.equal(read.merchantName, 'ECZANE DENİZ');
    assert.equal(read.cardNumber, '**** 4821');
    // The whole reading is turned into text, so a leak in any field would show, raw names
    // included. The office name is cut before its Ğ, which makes the check hold for folded
    // spelling too.
    assert.equal(JSON.stringify(read).includes('5406'), false);
    assert.equal(JSON.stringify(read).includes('KOZYATA'), false);
    assert.equal(read.receiptDate, '03.01.2027');
    assert.equal(read.receiptTime, '10:02');
    // One item is expected: address, tax, total, payment and card lines must not turn into
    // products, and the 500 in the name must not be taken for a price.
    assert.deepEqual(
      read.lineItems.map((l) => [l.rawName, l.category, l.isEssential]),
      [['PAROL 500 MG', 'Sağlık & Eczane', true]],
    );
  });

  it('reads a card number only as its last four digits, behind whatever mask the model saw', () => {
    // Four digits at the end are not enough: the 2026 after a plain word has no mask or longer
    // number before it. The last case shows a mask but three digits, and a partial number is
    // dropped, not padded.
    const cases: [string, string | undefined][] = [
      ['**** **** **** 4821', '**** 4821'],
      ['FhkxkkxKkxk*4821', '**** 4821'],
      ['540612******4821', '**** 4821'],
      ['5406 1234 5678 4821', '**** 4821'],
      ['TEŞEKKÜRLER 2026', undefined],
      ['Fhdk kkk kkk x%482]', undefined],
    ];
    for (const [line, card] of cases) {
      const read = readReceiptText(receipt('BAKKAL', 'TOPLAM 10,00', 'KREDİ KARTI 10,00', line));
      assert.equal(read?.cardNumber, card, line);
    }
  });

  it('finds the total by its word in the order GENEL TOPLAM, TOPLAM, TUTAR, else the largest below', () => {
    // Several cases contain a larger or earlier amount as a trap, such as 100,00 as subtotal
    // against a total of 90,00, or the VAT total standing above the real one.
    const cases: [string, string, number][] = [
      [
        'the subtotal is not the total',
        receipt('A 100,00', 'ARA TOPLAM 100,00', 'İNDİRİM -10,00', 'TOPLAM 90,00'),
        90,
      ],
      [
        'GENEL TOPLAM before TOPLAM',
        receipt('TOPLAM 50,00', 'SERVİS 10,00', 'GENEL TOPLAM 60,00'),
        60,
      ],
      [
        'TUTAR with a thousands point',
        receipt('LAPTOP ÇANTASI 1.234,56', 'TUTAR 1.234,56'),
        1234.56,
      ],
      ['a point read for the comma', receipt('SİMİT 12.50', 'TOPLAM 12.50'), 12.5],
      [
        'the VAT total is not the total',
        receipt('KAHVE 80,00', 'TOPLAM KDV 7,27', 'TOPLAM 80,00'),
        80,
      ],
      [
        'no word: the largest amount of the lower half',
        receipt(
          'BÜFE',
          'SU 10,00',
          'TOST 65,00',
          'ÇAY 15,00',
          '90,00',
          'NAKİT 100,00',
          'PARA ÜSTÜ 10,00',
        ),
        100,
      ],
    ];
    for (const [label, text, total] of cases) {
      assert.equal(readReceiptText(text)?.totalAmount, total, label);
    }
  });

  it('reads dates with points, slashes or dashes, and the time after SAAT or beside the date', () => {
    // Day comes first, single digits are padded, and a two-digit year is placed in the 2000s:
    // 27.12.26 becomes 27.12.2026. The 30th of February has valid-looking parts, so the date must
    // be checked against the calendar and not just by range.
    const cases: [string, string | undefined, string | undefined][] = [
      ['TARİH 27.12.2026 SAAT 14:45', '27.12.2026', '14:45'],
      ['27/12/2026 SAAT:09:05', '27.12.2026', '09:05'],
      ['7-3-2026 08:30', '07.03.2026', '08:30'],
      ['TARIH: 27.12.26', '27.12.2026', undefined],
      ['32.13.2026 25:99', undefined, undefined],
      ['30.02.2026', undefined, undefined],
    ];
    for (const [line, date, time] of cases) {
      // The total line is needed in each case: without one the reading would be null, and a
      // missing date could not be told from a failed reading.
      const read = readReceiptText(receipt('BAKKAL', line, 'TOPLAM 10,00'));
      assert.equal(read?.receiptDate, date, line);
      assert.equal(read?.receiptTime, time, line);
    }
  });

  it('adds the VAT lines up when no VAT total is printed, and tells cash from card', () => {
    const cash = readReceiptText(
      receipt(
        'BİM',
        'EKMEK %1 15,00',
        'CİPS %10 44,00',
        'KDV %1 0,15',
        'KDV %10 4,00',
        'TOPLAM 59,00',
        'NAKİT 59,00',
      ),
    );
    // The two rate lines add up to 0,15 + 4,00 = 4,15.
    assert.equal(cash?.totalVatAmount, 4.15);
    assert.equal(cash?.paymentMethod, 'CASH');
    const folded = readReceiptText(receipt('BIM', 'TOPLAM 59,00', 'NAKIT 59,00'));
    assert.equal(folded?.paymentMethod, 'CASH');
    // Without VAT lines the amount stays undefined instead of becoming zero, which lets a later
    // merge recognise it as missing.
    assert.equal(folded?.totalVatAmount, undefined);
  });

  it('takes a quantity line for the item under it only when the product matches its price', () => {
    // The weighed item needs rounding: 0,765 × 89,90 is 68,7735 and matches the printed 68,77. The
    // rejected quantity line must not become an item itself, or the sum 68,77 + 25,00 = 93,77
    // would no longer meet the total.
    const read = readReceiptText(
      receipt(
        'MANAV',
        '0,765 KG X 89,90',
        'DOMATES %1 *68,77',
        '3 AD X 10,00',
        'LİMON %1 *25,00',
        'TOPLAM *93,77',
      ),
    );
    assert.deepEqual(
      read?.lineItems.map((l) => [l.rawName, l.quantity, l.unit, l.unitPrice, l.totalPrice]),
      [
        // 0,765 × 89,90 = 68,77
        ['DOMATES', 0.765, 'KG', 89.9, 68.77],
        // 3 × 10,00 is not 25,00: the line stands alone.
        ['LİMON', 1, 'ADET', 25, 25],
      ],
    );
    assert.equal(read?.lineItemsMatchTotal, true);
  });

  it('flags line items that do not add up to the total', () => {
    const read = readReceiptText(
      receipt('KAHVE DURAĞI', 'LATTE 120,00', 'KURABİYE 125,50', 'TOPLAM 255,50'),
    );
    assert.ok(read);
    assert.equal(read.lineItemsMatchTotal, false);
    // 120,00 + 125,50 = 245,50 against 255,50 printed.
    assert.equal(read.lineItemsSum, 245.5);
    assert.equal(read.lineItems[0].category, 'Kafe & Restoran');
    assert.equal(read.lineItems[0].isEssential, false);
  });

  it('gives each line the catalogue category of its kind, else that of the shop', () => {
    // The two MIGROS rows show the order of precedence: a book keeps its own category even in a
    // grocery shop, while LATTE and KULAKLIK agree with their shops.
    const cases: [string, string, string, boolean][] = [
      ['DEMIR ELEKTRONIK', 'KULAKLIK', 'Teknoloji & Elektronik', false],
      ['SHELL PETROL', 'BENZIN 40 LT', 'Ulaşım & Akaryakıt', true],
      ['KAHVE DURAGI', 'LATTE', 'Kafe & Restoran', false],
      ['ECZANE DENIZ', 'PAROL', 'Sağlık & Eczane', true],
      ['MIGROS', 'DETERJAN', 'Market & Gıda', true],
      ['MIGROS', 'KITAP', 'Eğitim & Kitap', true],
      // A shop nobody knows: the default line's category.
      ['AHMET USTA', 'TAMIR', 'Market & Gıda', true],
    ];
    for (const [shop, item, category, essential] of cases) {
      const read = readReceiptText(receipt(shop, `${item} 100,00`, 'TOPLAM 100,00'));
      assert.deepEqual(
        read?.lineItems.map((l) => [l.category, l.isEssential]),
        [[category, essential]],
        `${shop} / ${item}`,
      );
    }
  });

  it('gives nothing for a text without a total', () => {
    // Empty and blank texts as well as words without amounts give null and do not throw, so
    // callers must test the result before using it.
    for (const text of ['', '   \n\n', 'MİGROS\nHOŞGELDİNİZ', 'LATTE\nKURABİYE\nTEŞEKKÜRLER']) {
      assert.equal(readReceiptText(text), null, JSON.stringify(text));
    }
  });

  it('fills only what the first reading lacks from a second one', () => {
    // The first reading lacks date, VAT and payment method, and the second disagrees on the total,
    // 126 against 120. This separates filling a gap from overwriting a value.
    const first = readReceiptText(receipt('KAHVE DURAĞI', 'LATTE 120,00', 'TOPLAM 120,00'));
    const second = readReceiptText(
      receipt(
        'KAHVE DURAGI',
        '27.12.2026 SAAT 09:15',
        'LATTE 120,00',
        'KDV 10,91',
        'TOPLAM 126,00',
        'NAKIT 126,00',
      ),
    );
    const merged = fillMissing(first, second);
    assert.ok(merged);
    assert.equal(merged.merchantName, 'KAHVE DURAĞI');
    assert.equal(merged.totalAmount, 120);
    assert.equal(merged.receiptDate, '27.12.2026');
    assert.equal(merged.totalVatAmount, 10.91);
    assert.equal(merged.paymentMethod, 'CASH');
    // Line items are taken as a whole from the first reading; joining the lists would count the
    // latte twice.
    assert.deepEqual(
      merged.lineItems.map((l) => l.totalPrice),
      [120],
    );
    // Strict equality on objects compares identity, so with one side missing the other is handed
    // back as the same object, not a copy.
    assert.equal(fillMissing(null, second), second);
    assert.equal(fillMissing(first, null), first);
    assert.equal(fillMissing(null, null), null);
  });
});

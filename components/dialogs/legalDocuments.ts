/*
 * Holds the wording of both legal documents as plain data, along with the types that describe it.
 * One function builds both documents around a support address, and a small helper formats section
 * headings. Nothing here draws: the structure of sections, bullets and bold runs is what a view
 * walks through, so text can change without touching layout.
 */
import type { IconName } from '@/theme';

/**
 * These ids are also the keys of the record that `legalDocuments` returns, so adding one makes the
 * compiler ask for its document.
 */
export type LegalDocId = 'PRIVACY' | 'TERMS';

/** A run of text; bold runs stand out inside their paragraph. */
export interface LegalSpan {
  /**
   * Runs are joined exactly as written, so a blank between two of them must be part of one run's
   * text.
   */
  text: string;
  /**
   * Missing means regular weight.
   */
  bold?: boolean;
}

export interface LegalBullet {
  /**
   * Shown in bold before the text and carries its own colon; the view adds only the blank after
   * it. It also serves as the list key, so it must be unique within a section.
   */
  label: string;
  text: string;
}

export interface LegalSection {
  /**
   * Written by hand and not taken from the position. It appears in the heading and is the view's
   * key for the section, so numbers must be unique within a document and need renumbering when a
   * section is inserted.
   */
  number: number;
  heading: string;
  /**
   * A list of runs, so that part of a paragraph can be bold; `plain` covers the usual case of a
   * single run.
   */
  paragraph: LegalSpan[];
  /**
   * Drawn below the paragraph, which should therefore lead into them; sections without a list
   * leave this out.
   */
  bullets?: LegalBullet[];
}

export interface LegalDocument {
  /**
   * Repeats the key under which the document is stored, so the two must be kept equal.
   */
  id: LegalDocId;
  /**
   * The header text, and also the accessible name of the sheet and of its scrolled region.
   */
  title: string;
  icon: IconName;
  /**
   * Separate from `title`, because a tab label is cut to one line while the title is not.
   */
  tabLabel: string;
  /**
   * The introduction in the tinted box above the first section, with `updatedLine` under it.
   */
  info: string;
  updatedLine: string;
  /**
   * Shown in list order; the numbers do not sort them.
   */
  sections: LegalSection[];
  /** The highlighted box at the end, in error colours. */
  deletionBox?: { title: string; body: LegalSpan[] };
}

/**
 * Both documents share this fixed line, so changing it for one changes it for the other. It has to
 * be edited by hand together with the texts.
 */
export const LEGAL_UPDATED_LINE = 'Son Güncelleme: 19 Ekim 2026 • Sürüm 1.0.0';
export const LEGAL_SUBTITLE = 'Resmi Yasal Bilgilendirme';

/**
 * Wraps a text as a paragraph of one regular run. A line break inside the text is kept, as the
 * contact line of the first privacy section relies on.
 */
const plain = (text: string): LegalSpan[] => [{ text }];

/** The two documents; the support address comes from the settings. */
export function legalDocuments(supportEmail: string): Record<LegalDocId, LegalDocument> {
  // Each call builds new objects, so a caller that renders often should keep the result for as
  // long as the address stays the same. The address is inserted unchanged into the first privacy
  // section. Only the privacy notice has a `deletionBox`, whose body is split into runs so that
  // the menu path alone is bold; the blanks around that path sit in the neighbouring runs.
  return {
    PRIVACY: {
      id: 'PRIVACY',
      title: 'Gizlilik & KVKK',
      icon: 'security',
      tabLabel: '🛡️ Gizlilik Politikası (KVKK)',
      info:
        'Varkelo AI, 6698 sayılı Kişisel Verilerin Korunması Kanunu ("KVKK") ve uluslararası veri ' +
        'güvenliği standartlarına (GDPR) tam uyumlu olarak geliştirilmiştir.',
      updatedLine: LEGAL_UPDATED_LINE,
      sections: [
        {
          number: 1,
          heading: 'Veri Sorumlusu',
          paragraph: plain(
            'Varkelo, finansal yönetim ve yapay zekâ destekli bütçe takibi hizmetleri kapsamında ' +
              'kullanıcılarının kişisel verilerini veri sorumlusu sıfatıyla işlemektedir. Kişisel ' +
              'verilerinizle ilgili soru ve talepleriniz için bize yazabilirsiniz.\n' +
              `İletişim: ${supportEmail}`,
          ),
        },
        {
          number: 2,
          heading: 'İşlenen Kişisel Veriler',
          paragraph: plain('Hizmetlerimizi sunabilmek için aşağıdaki kişisel verileriniz işlenir:'),
          bullets: [
            {
              label: 'Hesap Bilgileri:',
              text: 'E-posta adresiniz, adınız ve profil tercihleriniz.',
            },
            {
              label: 'Finansal Veriler:',
              text:
                'Elle girdiğiniz veya fiş ve faturalardan taranan gelir, gider, cüzdan ve banka ' +
                'hesabı hareketleriniz.',
            },
            {
              label: 'Görsel Veriler:',
              text: 'Optik karakter tanıma (OCR) için yüklediğiniz fiş ve fatura fotoğrafları.',
            },
            {
              label: 'Teknik Veriler:',
              text:
                'Cihaz modeli, işletim sistemi sürümü, anonim çökme raporları ve bildirim ' +
                'anahtarı (token).',
            },
          ],
        },
        {
          number: 3,
          heading: 'Yapay Zeka (AI) ve OCR Veri Güvenliği',
          paragraph: plain(
            'Fişleriniz ve hesap hareketleriniz yalnızca harcamalarınızı kategorilere ayırmak ve ' +
              'size bütçe önerileri sunmak amacıyla, şifreli kanallar üzerinden yapay zekâ ' +
              'servislerinde işlenir. Finansal verileriniz hiçbir koşulda reklam verenlerle ' +
              'paylaşılmaz ve genel yapay zekâ modellerinin eğitiminde kullanılmaz.',
          ),
        },
        {
          number: 4,
          heading: 'Verilerin Saklanması ve Güvenlik',
          paragraph: plain(
            'Verileriniz TLS 1.3 ve HTTPS ile aktarılır ve AES-256 ile şifrelenmiş veritabanlarında ' +
              'saklanır. Verileriniz yalnızca üyeliğiniz sürdüğü müddetçe veya yasal saklama ' +
              'yükümlülüklerinin gerektirdiği süre boyunca tutulur.',
          ),
        },
        {
          number: 5,
          heading: 'KVKK Madde 11 Kapsamındaki Haklarınız',
          paragraph: plain(
            'Dilediğiniz zaman kişisel verilerinizin silinmesini (unutulma hakkı) veya ' +
              'düzeltilmesini talep edebilir, verilerinizin işlenip işlenmediğini öğrenebilirsiniz.',
          ),
        },
      ],
      deletionBox: {
        title: 'Hesabınızı ve Verilerinizi İstediğiniz An Silebilirsiniz',
        body: [
          {
            text: 'Tüm verilerinizi, cüzdanlarınızı ve fişlerinizi tek bir onayla sunucularımızdan ',
          },
          { text: 'kalıcı olarak silmek için ' },
          { text: 'Profil > Tehlikeli Bölge > Hesabımı ve Verilerimi Sil', bold: true },
          { text: ' adımlarını izleyin.' },
        ],
      },
    },
    TERMS: {
      id: 'TERMS',
      title: 'Kullanım Koşulları',
      icon: 'file_present',
      tabLabel: '📜 Kullanım Koşulları (EULA)',
      info:
        'Varkelo AI mobil uygulamasını kullanarak bu sözleşmenin tüm koşullarını kabul etmiş ' +
        'sayılırsınız.',
      updatedLine: LEGAL_UPDATED_LINE,
      sections: [
        {
          number: 1,
          heading: 'Hizmetin Kapsamı',
          paragraph: plain(
            'Varkelo; bireysel ve kurumsal kullanıcılara bütçeleme, gelir-gider takibi, fiş okuma ' +
              've yapay zekâ destekli tasarruf simülasyonları sunan bir finansal yönetim aracıdır. ' +
              'Varkelo bir banka veya lisanslı bir yatırım kuruluşu değildir; yapay zekâ analizleri ' +
              've piyasa oranları yalnızca bilgilendirme amaçlıdır.',
          ),
        },
        {
          number: 2,
          heading: 'Kullanıcı Sorumlulukları ve Hesap Güvenliği',
          paragraph: plain(
            'Giriş bilgilerinizi gizli tutmak sizin sorumluluğunuzdadır; hesabınız üzerinden ' +
              'yapılan tüm işlemlerden yalnızca siz sorumlusunuz. Uygulamanın kötüye kullanılması, ' +
              'tersine mühendislik yapılması veya sunucu altyapısına zarar verilmesi üyeliğin ' +
              'derhal sona ermesine yol açar.',
          ),
        },
        {
          number: 3,
          heading: 'Fikri Mülkiyet Hakları',
          paragraph: plain(
            'Uygulamanın tasarım kodu, arayüz öğeleri, teması, logoları ve algoritmaları ' +
              "Varkelo'ya aittir ve fikri mülkiyet hakları kapsamında korunmaktadır.",
          ),
        },
        {
          number: 4,
          heading: 'Hizmet Değişiklikleri ve Fesih',
          paragraph: plain(
            'Varkelo, önceden bildirimde bulunarak hizmetlerin özelliklerini değiştirebilir veya ' +
              'sona erdirebilir. Kullanıcı, hesabını dilediği zaman kapatabilir.',
          ),
        },
      ],
    },
  };
}

/** A section heading as shown: its number, a full stop, a blank and the heading. */
export const sectionHeading = (section: LegalSection): string =>
  `${section.number}. ${section.heading}`;

/**
 * Keywords for single businesses that the rule tables name only by their role, and the web addresses
 * that bank statements print. Lower case, as the search text is; web addresses match with literal dots.
 */

/** The sea-ferry operator's web address. */
export const FERRY_WEB_ADDRESS = 'ido.com.tr';
/** Apple's app-store billing descriptor, as it stands in the search text. */
export const APPLE_BILLING = 'apple.com/bill';
/** The same descriptor as statements print it, for advice texts. */
export const APPLE_BILLING_PRINTED = 'Apple.com/bill';
/** The bank Enpara's web address, which its mobile card payments carry before "cep". */
export const ENPARA_WEB_ADDRESS = 'enpara.com';

/** One local café (eating-out lists). */
export const LOCAL_CAFE = 'hanimeli';
/** One local car-service group (car-upkeep brand and cut rules, known instalments). */
export const CAR_SERVICE_GROUP = 'kuzeyoto';
/** One further local car service (car-upkeep cut rule). */
export const CAR_SERVICE = 'birlik kaporta';
/** One online motorcycle-equipment shop (transport list, car-upkeep rules, known instalments). */
export const MOTO_SHOP = 'motoekip';
/** One local kiosk whose name holds "tekel". */
export const LOCAL_KIOSK = 'yildiz tekel';
/** Five local fuel stations whose names end in "petrol". */
export const LOCAL_STATIONS = [
  'aslan petrol',
  'kartal petrol',
  'yesil petrol',
  'gunes petrol',
  'ova petrol',
] as const;

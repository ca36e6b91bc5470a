/*
 * Holds the signed-in user's company record and converts it to and from JSON. A reply goes through
 * `fromJson`, which builds the nested records with their own readers and passes one object of
 * fields to the constructor; `toJson` reverses this. Copies take the same path: `copy` writes the
 * partner out and reads it back, and `copyWith` lays changes over that copy. A new field therefore
 * has to be added to the interface, the class, `empty`, `fromJson` and `toJson` together.
 */
import {
  asObject,
  optBool,
  optObject,
  optString,
  reqBool,
  reqInt,
  reqList,
  reqNumber,
  reqObject,
  reqString,
  type JsonObject,
} from '../../platform/json/readers';
import { ContactInfo, Logo } from './account';
import { Dealer, UserOffer } from './dealer';
import { Margin } from '../orders/discount';
import { Service } from '../orders/service';
import { Affiliate } from './affiliate';

/**
 * Compared as a whole, slash included: 'registeroffline' would not match.
 */
export const OFFLINE_REGISTRATION_SOURCE = '/registeroffline';
const PERM_FACTORY_ID = 3;

/** The fields of a partner, as the constructor takes them. */
export interface PartnerFields {
  /**
   * 0 means that no partner is loaded yet; `updateMarketingData` starts no news load while it is
   * 0.
   */
  id: number;
  externalId: string;
  name: string;
  contactInfo: ContactInfo;
  services: readonly Service[];
  margin: Margin;
  goodsMargin: Margin;
  discount: number;
  dealers: readonly Dealer[];
  selectedDealerId: number;
  /**
   * Decides `isPermFactory` and is also the second argument of the news load.
   */
  factoryId: number;
  offerAddonLine1: string;
  offerAddonLine2: string;
  /**
   * Undefined means that the partner has no logo; `toJson` writes that as null.
   */
  logo: Logo | undefined;
  userId: number;
  userCQHash: string;
  isSubdealershipAvailable: boolean;
  isSubdealershipBasedOnDiscounts: boolean;
  isExportOrderToXmlAvailable: boolean;
  isExternal: boolean;
  showDiscountInProfile: boolean;
  /**
   * `changeCurrencyType` posts the opposite of this value, so false now sends true, and the
   * refresh that follows brings in the new state.
   */
  isKorvelPointsSelected: boolean;
  isKorvelPointsAvailable: boolean;
  /**
   * Its `cityId` goes to the news load; without a city no promotions are asked for.
   */
  filial: Affiliate;
  /**
   * `setLastReadNewsId` replaces the partner with a changed copy only after the server took the
   * id.
   */
  lastReadNewsId: number;
  registrationSource: string;
  /**
   * `hasUnacceptedOferta` looks for a dealer's `offerId` among these ids; with an empty list it
   * answers true for whichever dealer is given.
   */
  actualOffers: readonly UserOffer[];
}

/**
 * The dealer company of the signed-in user. Every field is read-only but
 * `logo`, which the logo operations change on the current partner in place.
 */
export class Partner implements Readonly<Omit<PartnerFields, 'logo'>> {
  readonly id!: number;
  readonly externalId!: string;
  readonly name!: string;
  readonly contactInfo!: ContactInfo;
  readonly services!: readonly Service[];
  readonly margin!: Margin;
  readonly goodsMargin!: Margin;
  readonly discount!: number;
  readonly dealers!: readonly Dealer[];
  readonly selectedDealerId!: number;
  readonly factoryId!: number;
  readonly offerAddonLine1!: string;
  readonly offerAddonLine2!: string;
  /**
   * Assigning it keeps the same Partner object, unlike `copyWith`, which returns a new one.
   */
  logo: Logo | undefined;
  readonly userId!: number;
  readonly userCQHash!: string;
  readonly isSubdealershipAvailable!: boolean;
  readonly isSubdealershipBasedOnDiscounts!: boolean;
  readonly isExportOrderToXmlAvailable!: boolean;
  readonly isExternal!: boolean;
  readonly showDiscountInProfile!: boolean;
  readonly isKorvelPointsSelected!: boolean;
  readonly isKorvelPointsAvailable!: boolean;
  readonly filial!: Affiliate;
  readonly lastReadNewsId!: number;
  readonly registrationSource!: string;
  readonly actualOffers!: readonly UserOffer[];

  constructor(fields: PartnerFields) {
    // Runs after any field initialisation, so the fields declared with `!` get their values here.
    // Only references are copied: lists and nested records stay shared with the object passed in.
    Object.assign(this, fields);
  }

  /**
   * Before a partner is loaded (`id` 0). Fields the server always sends
   * hold neutral placeholders here; nothing reads them before a real
   * partner arrives.
   */
  static readonly empty = new Partner({
    id: 0,
    externalId: '',
    name: '',
    contactInfo: ContactInfo.empty,
    services: [],
    margin: new Margin(0, 0),
    goodsMargin: new Margin(0, 0),
    discount: 0,
    dealers: [],
    selectedDealerId: 0,
    factoryId: 0,
    offerAddonLine1: '',
    offerAddonLine2: '',
    logo: undefined,
    userId: 0,
    userCQHash: '',
    isSubdealershipAvailable: false,
    isSubdealershipBasedOnDiscounts: false,
    isExportOrderToXmlAvailable: false,
    isExternal: false,
    showDiscountInProfile: false,
    isKorvelPointsSelected: false,
    isKorvelPointsAvailable: false,
    filial: Affiliate.empty,
    lastReadNewsId: 0,
    registrationSource: '',
    actualOffers: [],
  });

  static fromJson(json: unknown): Partner {
    const o = asObject(json, 'Partner');
    // The name, the two offer lines and the two points flags have fallbacks ('' or false), and the
    // logo may be undefined. The other fields have no fallback here.
    return new Partner({
      id: reqInt(o, 'id'),
      externalId: reqString(o, 'externalId'),
      name: optString(o, 'name', ''),
      contactInfo: reqObject(o, 'contactInfo', ContactInfo.fromJson),
      services: reqList(o, 'services', Service.fromJson),
      margin: reqObject(o, 'margin', Margin.fromJson),
      goodsMargin: reqObject(o, 'goodsMargin', Margin.fromJson),
      discount: reqNumber(o, 'discount'),
      dealers: reqList(o, 'dealers', Dealer.fromJson),
      selectedDealerId: reqInt(o, 'selectedDealerId'),
      factoryId: reqInt(o, 'factoryId'),
      offerAddonLine1: optString(o, 'offerAddonLine1', ''),
      offerAddonLine2: optString(o, 'offerAddonLine2', ''),
      logo: optObject(o, 'logo', Logo.fromJson),
      userId: reqInt(o, 'userId'),
      userCQHash: reqString(o, 'userCQHash'),
      isSubdealershipAvailable: reqBool(o, 'isSubdealershipAvailable'),
      isSubdealershipBasedOnDiscounts: reqBool(o, 'isSubdealershipBasedOnDiscounts'),
      isExportOrderToXmlAvailable: reqBool(o, 'isExportOrderToXmlAvailable'),
      isExternal: reqBool(o, 'isExternal'),
      showDiscountInProfile: reqBool(o, 'showDiscountInProfile'),
      isKorvelPointsSelected: optBool(o, 'isKorvelPointsSelected', false),
      isKorvelPointsAvailable: optBool(o, 'isKorvelPointsAvailable', false),
      filial: reqObject(o, 'filial', Affiliate.fromJson),
      lastReadNewsId: reqInt(o, 'lastReadNewsId'),
      registrationSource: reqString(o, 'registrationSource'),
      actualOffers: reqList(o, 'actualOffers', UserOffer.fromJson),
    });
  }

  get isPermFactory(): boolean {
    return this.factoryId === PERM_FACTORY_ID;
  }

  get isOfflineRegister(): boolean {
    return this.registrationSource === OFFLINE_REGISTRATION_SOURCE;
  }

  /** A new object equal field by field, so that an observable value sees a change. */
  get copy(): Partner {
    // Going through text gives the nested readers freshly parsed data instead of this partner's
    // own objects. A field that `toJson` leaves out would be missing for `fromJson`, and the
    // compiler would not report it, since `toJson` promises only a JsonObject.
    return Partner.fromJson(JSON.parse(JSON.stringify(this.toJson())));
  }

  /** A copy with some fields replaced. */
  copyWith(changes: Partial<PartnerFields>): Partner {
    const copy = this.copy;
    // The changes come last and win, even when a key is present with undefined: `copyWith({ logo:
    // undefined })` removes the logo, while `copyWith({})` keeps it. The values given are used as
    // they are, without being copied.
    return new Partner({ ...copy.fields(), ...changes });
  }

  private fields(): PartnerFields {
    // The spread takes own properties only. Getters such as `copy` and `isPermFactory` live on the
    // prototype, so they are neither run nor carried into the new partner.
    return { ...this, logo: this.logo };
  }

  toJson(): JsonObject {
    // The keys must match those that `fromJson` reads, because `copy` and `copyWith` depend on the
    // round trip. Nested records are written by their own `toJson`.
    return {
      id: this.id,
      externalId: this.externalId,
      name: this.name,
      contactInfo: this.contactInfo.toJson(),
      services: this.services.map((s) => s.toJson()),
      margin: this.margin.toJson(),
      goodsMargin: this.goodsMargin.toJson(),
      discount: this.discount,
      dealers: this.dealers.map((d) => d.toJson()),
      selectedDealerId: this.selectedDealerId,
      factoryId: this.factoryId,
      offerAddonLine1: this.offerAddonLine1,
      offerAddonLine2: this.offerAddonLine2,
      logo: this.logo?.toJson() ?? null,
      userId: this.userId,
      userCQHash: this.userCQHash,
      isSubdealershipAvailable: this.isSubdealershipAvailable,
      isSubdealershipBasedOnDiscounts: this.isSubdealershipBasedOnDiscounts,
      isExportOrderToXmlAvailable: this.isExportOrderToXmlAvailable,
      isExternal: this.isExternal,
      showDiscountInProfile: this.showDiscountInProfile,
      isKorvelPointsSelected: this.isKorvelPointsSelected,
      isKorvelPointsAvailable: this.isKorvelPointsAvailable,
      filial: this.filial.toJson(),
      lastReadNewsId: this.lastReadNewsId,
      registrationSource: this.registrationSource,
      actualOffers: this.actualOffers.map((a) => a.toJson()),
    };
  }
}

/** Records the shop server sends that several screens read. Numbers may come as numbers or numeric text. */

type Num = number | string;

/** The first record of "/m/general.php". */
export interface GeneralSettings {
  /** 1 selects the in-season mooncake list. */
  mooncake: Num;
  /** The shop's delivery point. */
  deliveryLat: Num;
  deliveryLon: Num;
  /** Kilometres. */
  deliveryRadius: Num;
  deliveryFee1: Num;
  deliveryFee2: Num;
  deliveryFee3: Num;
  deliveryDistance1: Num;
  deliveryDistance2: Num;
  deliveryDistance3: Num;
}

/** One branch of "/m/branch.php" or "/m/branch_info.php". */
export interface Branch {
  id: Num;
  title: string;
  city: string;
  address: string;
  telephone: string;
  latitude: Num;
  longitude: Num;
}

/** Every path the app calls on the shop server. Reads are `.php`, writes `.cfm`. */
export const ShopReads = {
  userinfo: '/m/userinfo.php',
  slideshow: '/m/slideshow.php',
  cakes: '/m/cakes.php',
  special: '/m/special.php',
  general: '/m/general.php',
  mooncake: '/m/mooncake.php',
  mooncakeNull: '/m/mooncake_null.php',
  branch: '/m/branch.php',
  branchInfo: '/m/branch_info.php',
  myorder: '/m/myorder.php',
  myorderArchive: '/m/myorder_archive.php',
  myorderList: '/m/myorder_list.php',
  myorderDelivery: '/m/myorder_delivery.php',
  myorderPayment: '/m/myorder_payment.php',
  profile: '/m/profile.php',
} as const;

/**
 * `as const` keeps each path as its own literal type instead of plain string, which the path types
 * below are built from.
 */
export const ShopWrites = {
  authenticate: '/m/authenticate.cfm',
  register: '/m/register.cfm',
  forgot: '/m/forgot.cfm',
  password: '/m/password.cfm',
  orderlist: '/m/orderlist.cfm',
  orderdb: '/m/orderdb.cfm',
  collectdb: '/m/collectdb.cfm',
  deliverydb: '/m/deliverydb.cfm',
  paymentStatus: '/m/payment_status.cfm',
  paymentFailed: '/m/payment_failed.cfm',
  setorderArchive: '/m/setorder_archive.cfm',
  setorderUnarchive: '/m/setorder_unarchive.cfm',
  profilePost: '/m/profile_post.cfm',
  feedbackPost: '/m/feedback_post.cfm',
} as const;

/** Pages and pictures served by the shop server. */
export const ShopPages = {
  payment: '/m/payment.cfm',
  terms: '/cakes/terms.cfm',
  thumbs: '/uploads/thumb/products/',
  banner: '/m/img/banner.jpg',
} as const;

/**
 * The union of the values in the table, so a new entry is accepted by `ShopServer.read` without a
 * change here.
 */
export type ShopReadPath = (typeof ShopReads)[keyof typeof ShopReads];
/**
 * Separate from the read paths, so passing '/m/cakes.php' to `ShopServer.write` does not compile.
 * The entries of `ShopPages` are in neither union; they go through `url()`.
 */
export type ShopWritePath = (typeof ShopWrites)[keyof typeof ShopWrites];

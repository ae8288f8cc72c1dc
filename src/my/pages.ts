// The Mine area's screens: page path -> its view, fetched when the screen first opens.
export const myPages = {
  'web/my/my': () => import('./my/My.vue'),
  'web/my/my-center/my_center': () => import('./my-center/my_center/MyCenter.vue'),
  'web/my/my-set/my_set': () => import('./my-set/my_set/MySet.vue'),
  'web/my/my-set/my_password': () => import('./my-set/my_password/MyPassword.vue'),
  'web/my/my-message/my_message': () => import('./my-message/my_message/MyMessage.vue'),
  'web/my/my-message/message_details': () => import('./my-message/message_details/MessageDetails.vue'),
  'web/my/ceshi': () => import('./ceshi/Ceshi.vue'),
  'web/my/my-demand/my_project': () => import('./my-demand/my_project/MyProject.vue'),
  'web/my/my-demand/my_demand': () => import('./my-demand/my_demand/MyDemand.vue'),
  'web/my/my-demand/my_demand_info': () => import('./my-demand/my_demand_info/MyDemandInfo.vue'),
  'web/my/my-demand/bidder_information': () => import('./my-demand/bidder_information/BidderInformation.vue'),
  'web/my/payment': () => import('./payment/Payment.vue'),
  'web/my/payment-later': () => import('./payment-later/PaymentLater.vue'),
  'web/my/my-salary/my_salary': () => import('./my-salary/my_salary/MySalary.vue'),
  'web/my/my-salary/apply_withdrawal': () => import('./my-salary/apply_withdrawal/ApplyWithdrawal.vue'),
};

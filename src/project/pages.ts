// The project area's screens: page path -> its view, fetched when the screen first opens.
export const projectPages = {
  // The Projects tab lives under web/home, its code here with the work site it leads into.
  'web/home/index-project': () => import('./index-project/IndexProject.vue'),
  'web/home/index-project-add': () => import('./index-project-add/IndexProjectAdd.vue'),
  'web/project/project': () => import('./project/Project.vue'),
  'web/project/company/company': () => import('./company/company/Company.vue'),
  'web/project/approver-select/approver-company': () => import('./approver-select/approver-company/ApproverCompany.vue'),
  'web/project/approver-select/approver-department': () => import('./approver-select/approver-department/ApproverDepartment.vue'),
  'web/project/approver-select/approver-subdepartment': () => import('./approver-select/approver-subdepartment/ApproverSubdepartment.vue'),
  'web/project/approver-select/approver-members': () => import('./approver-select/approver-members/ApproverMembers.vue'),
  'web/project/monitoring/monitoring': () => import('./monitoring/monitoring/Monitoring.vue'),
  'web/project/monitoring/monitoring-details': () => import('./monitoring/monitoring-details/MonitoringDetails.vue'),
};

// The project area's screens: page path -> its view, fetched when the screen first opens.
export const projectPages = {
  // The Projects tab lives under web/home, its code here with the work site it leads into.
  'web/home/index-project': () => import('./index-project/IndexProject.vue'),
  'web/project/project': () => import('./project/Project.vue'),
  'web/project/company/company': () => import('./company/company/Company.vue'),
  'web/project/company/company-add': () => import('./company/company-add/CompanyAdd.vue'),
  'web/project/company/company-details': () => import('./company/company-details/CompanyDetails.vue'),
  'web/project/company/company-detail-list': () => import('./company/company-detail-list/CompanyDetailList.vue'),
  'web/project/company/subcontract': () => import('./company/subcontract/Subcontract.vue'),
  'web/project/approver-select/approver-company': () => import('./approver-select/approver-company/ApproverCompany.vue'),
  'web/project/approver-select/approver-department': () => import('./approver-select/approver-department/ApproverDepartment.vue'),
  'web/project/approver-select/approver-subdepartment': () => import('./approver-select/approver-subdepartment/ApproverSubdepartment.vue'),
  'web/project/approver-select/approver-members': () => import('./approver-select/approver-members/ApproverMembers.vue'),
  'web/project/datalibrary/datalibrary': () => import('./datalibrary/datalibrary/Datalibrary.vue'),
  'web/project/datalibrary/data_add': () => import('./datalibrary/data_add/DataAdd.vue'),
  'web/project/datalibrary/data_approval_list': () => import('./datalibrary/data_approval_list/DataApprovalList.vue'),
  'web/project/datalibrary/data_approval': () => import('./datalibrary/data_approval/DataApproval.vue'),
  'web/project/datalibrary/data_construction': () => import('./datalibrary/data_construction/DataConstruction.vue'),
  'web/project/datalibrary/data_detail2': () => import('./datalibrary/data_detail2/DataDetail2.vue'),
  'web/project/monitoring/monitoring': () => import('./monitoring/monitoring/Monitoring.vue'),
  'web/project/monitoring/monitoring-details': () => import('./monitoring/monitoring-details/MonitoringDetails.vue'),
  'web/project/progress/progress': () => import('./progress/progress/Progress.vue'),
  'web/project/personnel/personnel': () => import('./personnel/personnel/Personnel.vue'),
  'web/project/personnel/task/task': () => import('./personnel/task/task/Task.vue'),
  'web/project/task-manage/task-manage': () => import('./task-manage/task-manage/TaskManage.vue'),
  'web/project/personnel/section/personnel-section': () => import('./personnel/section/personnel-section/PersonnelSection.vue'),
  'web/project/personnel/section/personnel-section-edit': () =>
    import('./personnel/section/personnel-section-edit/PersonnelSectionEdit.vue'),
  'web/project/personnel/section/personnel-section-staff': () =>
    import('./personnel/section/personnel-section-staff/PersonnelSectionStaff.vue'),
  'web/project/personnel/section/personnel-section-staff-add': () =>
    import('./personnel/section/personnel-section-staff-add/PersonnelSectionStaffAdd.vue'),
  'web/project/personnel/task/receive-company': () => import('./personnel/task/receive-company/ReceiveCompany.vue'),
  'web/project/personnel/task/receive': () => import('./personnel/task/receive/Receive.vue'),
  'web/project/personnel/task/receive_commit': () => import('./personnel/task/receive_commit/ReceiveCommit.vue'),
};

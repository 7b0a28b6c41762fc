// The checks of the family forms, in the order the user meets the fields.

/** The first refusal of the family form; '' when it may be sent. */
export function familyFormRefusal(form: { name: string; phone: string; address: string; community_id: string }): string {
  if (form.name.trim() === '') return '请输入联络人姓名'
  if (form.phone.trim() === '') return '请输入联络人电话'
  if (form.address.trim() === '') return '请输入家庭详细地址'
  return form.community_id === '' ? '请选择所属社区' : ''
}

/** The first refusal of adding a member; '' when it may be sent. */
export function addMemberRefusal(form: { relation: string; family_uid: string; code: string }): string {
  if (form.relation === '') return '请选择关系'
  if (form.family_uid.trim() === '') return '请输入要绑定的用户ID'
  return form.code.trim() === '' ? '请输入验证码' : ''
}

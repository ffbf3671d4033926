// The new-password pair of the registration and reset forms.

/** The message that stops the form, or '' when the pair may be sent (the server judges its strength). */
export function newPasswordProblem(password: string, password2: string): string {
  if (password === '') return '请输入新密码'
  if (password2 === '' || password2 !== password) return '请确认密码'
  return ''
}

import { ElMessage, ElMessageBox } from 'element-plus'
import 'element-plus/es/components/message/style/css'
import 'element-plus/es/components/message-box/style/css'
import { RequestError, TRANSPORT_FAILURE } from '@/http/client.ts'

/** The kit's function calls in one place: the pages say what happened, not how it is shown. */
export const showSuccess = (message: string) => void ElMessage.success(message)

/** The service's own text for a refusal, the fixed one for anything else. */
export function showFailure(error: unknown, fallback = TRANSPORT_FAILURE): void {
  ElMessage.error(error instanceof RequestError ? error.message : fallback)
}

/** Asks before a change that cannot be taken back; true once confirmed. */
export async function confirmAction(message: string, title = '请确认'): Promise<boolean> {
  try {
    await ElMessageBox.confirm(message, title, { type: 'warning', confirmButtonText: '确定', cancelButtonText: '取消' })
    return true
  }
  catch {
    // The kit rejects on cancel and on close; both are a no.
    return false
  }
}

/** Shows a text the user must read and copy (a one-time password) until they close it. */
export async function showNotice(message: string, title: string): Promise<void> {
  try {
    // Escape closes it as it closes every other dialog of the console.
    await ElMessageBox.alert(message, title, { confirmButtonText: '我已记下', closeOnPressEscape: true })
  }
  catch {
    // Closed without the button: read all the same.
  }
}

/** Asks for one line of text; null when the user cancels. */
export async function askText(message: string, initial: string, title = '请输入'): Promise<string | null> {
  try {
    const { value } = await ElMessageBox.prompt(message, title, { inputValue: initial, confirmButtonText: '确定', cancelButtonText: '取消' })
    return value
  }
  catch {
    // Cancelled or closed: nothing to change.
    return null
  }
}

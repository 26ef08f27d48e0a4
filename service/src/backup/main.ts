// npm run backup -w service [-- <folder>]: a copy of the running service's database and uploads.
import { join, resolve } from 'node:path'
import { configOrExit } from '../config.ts'
import { backupFolderName, createBackup } from './backup.ts'

const config = configOrExit()
const folder = process.argv[2] ? resolve(process.argv[2]) : join(config.backupDir, backupFolderName())

try {
  const result = await createBackup(config.dataDir, folder)
  process.stdout.write(`Backup written to ${result.folder}: the database and ${result.uploads} uploaded pictures.\n`)
  // Missing pictures are reported but leave the exit code at 0, as the backup folder is in place
  // by then.
  if (result.missingUploads.length > 0) {
    process.stdout.write(`${result.missingUploads.length} pictures the database names were not in the uploads folder: ${result.missingUploads.join(', ')}\n`)
  }
}
catch (error) {
  process.stderr.write(`The backup failed: ${error instanceof Error ? error.message : String(error)}\n`)
  process.exit(1)
}

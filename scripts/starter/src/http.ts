/*
 * Shares one axios client that prefixes relative paths with /api and rejects after ten seconds.
 */
import axios from 'axios'

export const http = axios.create({ baseURL: '/api', timeout: 10_000 })

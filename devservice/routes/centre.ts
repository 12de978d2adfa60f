// The user centre's answers: the help lists, and the people's pictures under the login's imgServer.
import { readFileSync, readdirSync } from 'node:fs'
import type { Reply, Request, Routes } from '../types'

interface HelpFixture {
  questions: unknown[]
  glossary: unknown[]
}

const help = JSON.parse(readFileSync(new URL('../fixtures/help.json', import.meta.url), 'utf8')) as HelpFixture

/** The path below the server root under which the login's imgServer lies. */
export const PICTURE_BASE = '/Quorilant/upload'

// Never encoded: every user gets the same lists in every mode.
function helpList(req: Request): Reply {
  if (req.form.type === '1') return { status: 200, msg: 'ok', data: help.questions }
  if (req.form.type === '2') return { status: 200, msg: 'ok', data: help.glossary }
  return { status: 400, msg: 'type must be 1 or 2', data: null }
}

const PICTURES = new URL('../fixtures/pictures/', import.meta.url)

/** One route per seeded picture, read at start: no part of a request's path reaches the disk. */
function pictureRoutes(): Routes {
  const routes: Routes = {}
  for (const folder of readdirSync(PICTURES, { withFileTypes: true })) {
    if (!folder.isDirectory()) continue
    for (const file of readdirSync(new URL(folder.name + '/', PICTURES))) {
      if (!file.endsWith('.svg')) continue
      const body = readFileSync(new URL(`${folder.name}/${file}`, PICTURES))
      routes[`${PICTURE_BASE}/${folder.name}/${file}`] = () => ({
        raw: true,
        httpStatus: 200,
        contentType: 'image/svg+xml',
        body,
      })
    }
  }
  return routes
}

export const centreRoutes: Routes = {
  '/help': helpList,
}

export const centreRootRoutes: Routes = pictureRoutes()
